/*
 * Types into amount fields with real key events and checks text and caret after the formatters
 * have run. Every test goes through `field`, which builds a controller and an input bound to it,
 * then compares the input's value with the controller's text. Caret positions are written as "|"
 * inside the text, so one string states both.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { CustomTextField } from './custom_text_field';
import { TextEditingController } from './text_controller';
import type { KeyboardType } from './bound_input';

/**
 * The input is focused before it is returned because `userEvent.keyboard` sends keys to whatever
 * has focus. All fields share the test id "amount", so two of them must not be on the page at
 * once.
 */
async function field(initial: string, options: { inputType?: KeyboardType; isHideComma?: boolean } = {}) {
  const controller = new TextEditingController(initial);
  const changes: string[] = [];
  const screen = await render(
    CustomTextField.inputTextWithTitle(controller, {
      inputType: options.inputType ?? 'number',
      isHideComma: options.isHideComma,
      label: '0',
      testId: 'amount',
      onTextChange: (t) => changes.push(t),
    }),
  );
  const input = screen.getByTestId('amount').element() as HTMLInputElement;
  input.focus();
  return { controller, changes, input };
}

/**
 * A selection with equal ends is a bare caret; offsets count commas too, so 3 in "12,345" is just
 * after the comma.
 */
function caretAt(input: HTMLInputElement, offset: number) {
  input.setSelectionRange(offset, offset);
}

/** Text and caret, caret drawn as "|". */
function shown(input: HTMLInputElement): string {
  const at = input.selectionStart ?? -1;
  return `${input.value.slice(0, at)}|${input.value.slice(at)}`;
}

describe('amount field (thousands separator)', () => {
  it('groups digits typed one by one, caret always at the end', async () => {
    const { input, controller, changes } = await field('');
    const seen: string[] = [];
    // One key at a time, so that the grouping and caret after each digit are seen and not just the
    // final text.
    for (const d of '1234567') {
      await userEvent.keyboard(d);
      seen.push(shown(input));
    }
    expect(seen).toEqual(['1|', '12|', '123|', '1,234|', '12,345|', '123,456|', '1,234,567|']);
    expect(controller.text).toBe('1,234,567');
    // The callback receives the formatted text, commas included, not the digits as typed.
    expect(changes.at(-1)).toBe('1,234,567');
  });

  // start text with "|" for the caret, the keys typed, the text and caret kept
  it.each([
    ['delete the last digit', '1,234|', '{Backspace}', '123|'],
    ['type after the comma', '12,|345', '6', '126,|345'],
    ['a letter is refused', '1,234|', 'a', '1,234|'],
    ['a point is refused', '1,234|', '.', '1,234|'],
    ['deleting the comma leaves it ungrouped', '1,|234', '{Backspace}', '1|234'],
    ['a comma typed at the end stays', '1,234|', ',', '1,234,|'],
    ['deleting a trailing comma deletes the digit before it', '1,234,|', '{Backspace}', '123|'],
    ['a letter in an empty field leaves it empty', '|', 'x', '|'],
  ])('%s: %s + %s → %s', async (_name, start, keys, expected) => {
    const at = start.indexOf('|');
    const { input, controller } = await field(start.replace('|', ''));
    caretAt(input, at);
    // In "type after the comma", "12,|345" plus 6 regroups to "126,345"; the caret keeps the same
    // three characters to its right and so moves from offset 3 to 4.
    await userEvent.keyboard(keys);
    expect(shown(input)).toBe(expected);
    expect(controller.text).toBe(expected.replace('|', ''));
  });

  it('regroups on the next digit after a comma was deleted, and empties when all is deleted', async () => {
    const { input, controller } = await field('1,234');
    caretAt(input, 2);
    await userEvent.keyboard('{Backspace}');
    expect(input.value).toBe('1234');
    // Back to the end before typing, since deleting the comma left the caret after the 1.
    caretAt(input, 4);
    await userEvent.keyboard('5');
    expect(shown(input)).toBe('12,345|');
    input.select();
    await userEvent.keyboard('{Backspace}');
    expect(input.value).toBe('');
    expect(controller.text).toBe('');
  });

  it('keeps digits only with isHideComma, and applies no formatter to a decimal keyboard', async () => {
    const digits = await field('', { isHideComma: true });
    await userEvent.fill(digits.input, '12ab3,4');
    expect(digits.input.value).toBe('1234');
    expect(digits.controller.text).toBe('1234');

    // Removes the first field from the page so that the lookup of "amount" finds only the decimal
    // one.
    document.body.innerHTML = '';
    const decimal = await field('', { inputType: 'decimal' });
    await userEvent.fill(decimal.input, '1234.5x');
    // The stray letter survives because `formattersFor` returns no formatter for a decimal
    // keyboard.
    expect(decimal.input.value).toBe('1234.5x');
  });

  it('shows a text the form sets on the controller', async () => {
    const { input, controller } = await field('1,000');
    // Checked straight after the assignment, without waiting: the input must follow the controller
    // synchronously.
    controller.text = '25,000';
    expect(input.value).toBe('25,000');
    controller.clear();
    expect(input.value).toBe('');
  });
});
