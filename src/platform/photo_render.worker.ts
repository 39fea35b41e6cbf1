// The drawing worker: a whole photo, or one band of it, per message, answered with the result or what
// went wrong. A band's coded symbols stay here until the tables for the whole photo come.
import { writeScan, type JpegBand } from './jpeg_join';
import { renderBand, renderPhoto, type RenderReply, type RenderRequest } from './photo_render';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<RenderRequest>) => void) | null;
  postMessage(message: RenderReply, transfer?: Transferable[]): void;
};

const held = new Map<number, JpegBand>();

const failed = (id: number) => (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });

scope.onmessage = ({ data }) => {
  const { id } = data;
  if ('finish' in data) {
    const band = held.get(data.finish);
    held.delete(data.finish);
    if (!data.tables) return;
    if (!band) { failed(id)(new Error('no such band')); return; }
    const scan = writeScan(band, data.tables);
    scope.postMessage({ id, scan }, [scan.buffer]);
    return;
  }
  if ('band' in data) {
    renderBand(data.band).then(({ symbols, ...counted }) => {
      held.set(id, { ...counted, symbols });
      scope.postMessage({ id, band: counted });
    }, failed(id));
    return;
  }
  renderPhoto(data.job).then((bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]), failed(id));
};
