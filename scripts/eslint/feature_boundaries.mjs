// Keeps features apart: a feature (a folder under src/view/) imports utils/, model/, view_model/ and
// platform/, and another feature only through its entries (a screen, a shared holder with the events
// it takes and the states it gives, an entry file); a form state stays its own feature's. The shared
// layers import no feature at all.
import path from 'node:path';

const ENTRY = /(_screen|_bloc|_event|(?<!_form)_state|_entry|_entries)$/;

/** A feature's name, '' for the app's own start-up files (they open screens by their entries), undefined for shared layers. */
function place(fromSrc) {
  const parts = fromSrc.split(path.sep);
  if (parts[0] === 'view') return { feature: parts[1] ?? '' };
  if (parts.length === 1) return { feature: '' };
  return { feature: undefined };
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    messages: {
      internal: "'{{source}}' is inside the feature '{{target}}': import its screen or shared holder only.",
      shared: "shared code imports no feature ('{{source}}').",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const src = path.join(context.cwd, 'src');
    const fromSrc = path.relative(src, file);
    if (fromSrc.startsWith('..') || /\.test\.tsx?$/.test(file)) return {};
    const here = place(fromSrc);

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.relative(src, path.resolve(path.dirname(file), source.replace(/\?.*$/, '')));
      const [layer, feature] = target.split(path.sep);
      if (layer !== 'view' || feature === undefined) return;
      if (here.feature === undefined) {
        context.report({ node, messageId: 'shared', data: { source } });
        return;
      }
      if (feature === here.feature) return;
      if (!ENTRY.test(target.replace(/\.(tsx?|mjs|js)$/, ''))) {
        context.report({ node, messageId: 'internal', data: { source, target: feature } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
