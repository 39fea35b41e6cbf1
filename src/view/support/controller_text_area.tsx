import { useEffect, useRef, type ReactNode } from 'react';
import { useWriteBack, type TextEditingController } from '../../utils/components/text_controller';
import '../../utils/components/components.css';

/** A borderless multi-line field bound to a controller; texts set by the form (clear) are written back. */
export function ControllerTextArea(props: {
  controller: TextEditingController;
  placeholder?: string;
  /** What assistive technology reads as the field's name; the placeholder when not given. */
  label?: string;
  enterKeyHint?: 'done' | 'enter';
  testId?: string;
  className?: string;
}): ReactNode {
  const { controller } = props;
  const ref = useRef<HTMLTextAreaElement | null>(null);
  const bound = useRef(controller);
  useEffect(() => { bound.current = controller; });

  useWriteBack(controller, ref);

  return (
    <textarea
      ref={ref}
      data-testid={props.testId}
      className={props.className ? `app-note-field ${props.className}` : 'app-note-field'}
      aria-label={props.label ?? props.placeholder}
      placeholder={props.placeholder}
      enterKeyHint={props.enterKeyHint}
      defaultValue={controller.text}
      onInput={(e) => {
        const el = e.currentTarget;
        bound.current.value = { text: el.value, selection: { baseOffset: el.selectionStart, extentOffset: el.selectionEnd } };
      }}
    />
  );
}
