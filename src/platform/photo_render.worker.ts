// The drawing worker: one job per message, answered with the encoded bytes or what went wrong.
import { renderPhoto, type RenderJob, type RenderReply } from './photo_render';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; job: RenderJob }>) => void) | null;
  postMessage(message: RenderReply, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data: { id, job } }) => {
  renderPhoto(job).then(
    (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
