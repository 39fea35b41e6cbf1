import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The input method's composing region, when there is one. */
  composing?: { start: number; end: number };
}

export function collapsedAt(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { baseOffset: at, extentOffset: at } };
}

/** A field's text and caret, owned by the form that reads it; fields bound to it follow every change. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = collapsedAt(text, text.length);
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.setText(text);
  }

  /** Same as the setter; for components, where the hooks lint refuses assignments to a hook's value. */
  setText(text: string): void {
    this.setValue(collapsedAt(text, text.length));
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  setValue(next: TextEditingValue): void {
    const prev = this.current;
    this.current = next;
    if (
      prev.text !== next.text
      || prev.selection.baseOffset !== next.selection.baseOffset
      || prev.selection.extentOffset !== next.selection.extentOffset
    ) {
      for (const l of [...this.listeners]) l();
    }
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
}

/** One controller for the calling component's whole life. */
export function useTextController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}

/**
 * Writes the texts the form sets (clear, prefill) into a native field; between those the field keeps
 * its own text, so the caret stays where the typing left it.
 */
export function useWriteBack(controller: TextEditingController, ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>): void {
  useEffect(() => {
    const sync = () => {
      const el = ref.current;
      if (el && el.value !== controller.text) el.value = controller.text;
    };
    sync();
    return controller.addListener(sync);
  }, [controller, ref]);
}

/** Lets a form move the keyboard focus to a field it does not render itself. */
export class FocusNode {
  private element: HTMLInputElement | null = null;

  /** @internal Called by the field that owns the node. */
  attach(element: HTMLInputElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.attach(null), [node]);
  return node;
}
