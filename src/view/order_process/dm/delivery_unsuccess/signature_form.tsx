/*
 * Shows a canvas to sign on and returns the drawing as PNG bytes to the page that opened it. An
 * effect attaches the pad to the canvas after mounting and keeps its pixels matched to the layout,
 * while the clear and save handlers reach the pad through a ref. An earlier signature is laid over
 * the canvas as a separate image until the first new stroke, so it never becomes part of the saved
 * PNG.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import SignaturePad from 'signature_pad';
import { decodeBase64, encodeBase64 } from '../../../../utils/base64';
import { CustomAppbar } from '../../../../utils/components/custom_appbar';
import { CustomDialog } from '../../../../utils/components/custom_dialog';
import { Lang } from '../../../../utils/localization';
import { useNavigator } from '../../../../utils/navigation/app_navigator';
import type { SignatureAnswer } from './delivery_unsuccess_form_state';
import './signature_form.css';

/** The customer signs with a finger; closes with the PNG of the pad, or false from the back arrow. */
export function SignatureForm({ signature }: { signature?: Uint8Array }): ReactNode {
  const nav = useNavigator();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  // Mirrors the drawn state for the stroke listener, which is registered once and would otherwise
  // keep seeing the value of the first render. Both must be reset together, or the next stroke
  // would not hide the earlier signature.
  const drawnRef = useRef(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const pad = new SignaturePad(canvas, { minWidth: 4, maxWidth: 4, penColor: 'black', backgroundColor: 'white' });
    // The pad's pixels follow its box, which is laid out only once the page is shown.
    const fit = () => {
      // Canvas pixels are the box size times the screen's ratio: a box 300 wide at ratio 2 gets
      // 600 pixels. Ratios below 1 count as 1.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(canvas.offsetWidth * ratio);
      const height = Math.round(canvas.offsetHeight * ratio);
      // Assigning a canvas size wipes the drawing even when the value is the same, so an unchanged
      // size leaves early.
      if (width === canvas.width && height === canvas.height) return;
      // The strokes are taken before the resize erases them and replayed afterwards.
      const strokes = pad.toData();
      canvas.width = width;
      canvas.height = height;
      // Resizing also resets the transform, so the scale is set anew and does not add up over
      // several resizes.
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    const begin = () => {
      if (!drawnRef.current) {
        drawnRef.current = true;
        setDrawn(true);
      }
    };
    pad.addEventListener('beginStroke', begin);
    padRef.current = pad;
    return () => {
      observer.disconnect();
      pad.removeEventListener('beginStroke', begin);
      pad.off();
      padRef.current = null;
    };
  }, []);

  const clear = async () => {
    // Any answer but ok, such as closing the dialog, leaves the drawing alone.
    if ((await CustomDialog.showNoticeDialog(Lang.get('signature_clear_alert'), { isDismiss: true, isShowButtonClose: true })) !== 'ok') return;
    padRef.current?.clear();
    // Brings the earlier signature back into view; without one there is no image to show again.
    if (signature) {
      drawnRef.current = false;
      setDrawn(false);
    }
  };

  const save = () => {
    const pad = padRef.current;
    if (!pad) return;
    // The data URL reads "data:image/png;base64,..." and the part after the comma holds the bytes.
    // If nothing can be decoded, the page stays open.
    const png = decodeBase64(pad.toDataURL('image/png').split(',')[1] ?? '');
    if (!png || png.length === 0) return;
    // A pad cleared after drawing is as blank as one never touched.
    const answer: SignatureAnswer = { png, drawn: !pad.isEmpty() };
    nav.pop(answer);
  };

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('signature_title'), { onBack: () => nav.pop(false) })}
      <IonContent scrollY={false} data-testid="signature-screen">
        <div className="signature-layout">
          <div className="signature-area">
            <canvas ref={canvasRef} className="signature-canvas" data-testid="signature-pad" aria-label={Lang.get('signature_title')} />
            {signature && !drawn && (
              <img className="signature-previous" alt="" src={`data:image/png;base64,${encodeBase64(signature)}`} />
            )}
          </div>
          <div className="signature-buttons">
            <button type="button" className="signature-clear" data-testid="signature-clear" onClick={() => { void clear(); }}>
              {Lang.get('signature_clear_label')}
            </button>
            <button type="button" className="signature-save" data-testid="signature-save" onClick={save}>
              {Lang.get('sys_save')}
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}

export default SignatureForm;
