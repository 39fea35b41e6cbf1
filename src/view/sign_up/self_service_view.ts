import { CustomDialog } from '../../utils/components/custom_dialog';

/** A notice with its OK button only; `onOk` runs when OK is tapped (a tap outside runs nothing). */
export interface NoticeRequest {
  message: string;
  dismissible: boolean;
  onOk?: () => void;
}

/** What the self-service forms do on screen; their controllers decide when. */
export interface NoticeView {
  showNotice(request: NoticeRequest): void;
}

/** The notice on the outer frame; the form goes on while it is open. */
export function showNotice({ message, dismissible, onOk }: NoticeRequest): void {
  void CustomDialog.showNoticeDialog(message, {
    isDismiss: dismissible,
    onClick: onOk ? () => onOk() : undefined,
  });
}
