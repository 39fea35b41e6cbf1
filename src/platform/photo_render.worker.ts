// The drawing worker: a whole photo, one band of it or a band's scan per message, answered with the
// result or what went wrong.
import { bandScan, countBand, renderPhoto, type RenderReply, type RenderRequest } from './photo_render';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<RenderRequest>) => void) | null;
  postMessage(message: RenderReply, transfer?: Transferable[]): void;
};

const failed = (id: number) => (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });

scope.onmessage = ({ data }) => {
  const { id } = data;
  if ('band' in data) {
    countBand(id, data.band).then((band) => scope.postMessage({ id, band }), failed(id));
    return;
  }
  if ('scanOf' in data) {
    try {
      const scan = bandScan(data.scanOf, data.tables);
      if (scan) scope.postMessage({ id, scan }, [scan.buffer]);
    } catch (error) {
      failed(id)(error);
    }
    return;
  }
  renderPhoto(data.job).then((bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]), failed(id));
};
