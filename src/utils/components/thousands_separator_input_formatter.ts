import { FormatHelper } from '../format_helper';
import { collapsedAt, type TextEditingValue } from './text_controller';

/** Maps the previous and the newly edited value of a field to the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const WHOLE_NUMBER = /^\d+(,\d{3})*(\.\d+)?$/;

function group(number: string): string {
  // Only the whole part is grouped; a decimal part stays as typed.
  const point = number.indexOf('.');
  const digits = point < 0 ? number : number.slice(0, point);
  const decimals = point < 0 ? '' : number.slice(point);
  let out = decimals;
  for (let i = digits.length - 1, fromEnd = 0; i >= 0; i--, fromEnd++) {
    if (fromEnd > 0 && fromEnd % 3 === 0) out = `,${out}`;
    out = digits.charAt(i) + out;
  }
  return out;
}

/** The previous number regrouped, or undefined when the previous text held no number. */
function regroupPrevious(previousDigits: string): string | undefined {
  const trimmed = previousDigits.trim();
  // A plain digit string is regrouped as text, so long amounts keep every digit.
  if (/^\d+$/.test(trimmed)) return group(trimmed.replace(/^0+(?=\d)/, ''));
  if (trimmed === '') return undefined;
  const number = Number(trimmed);
  return Number.isFinite(number) ? FormatHelper.formatThousand(number) : undefined;
}

/** Keeps an amount field a whole number grouped by "," in threes, the caret where the user typed. */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;

    const previousDigits = oldValue.text.replaceAll(',', '');
    let newDigits = newValue.text.replaceAll(',', '');

    if (!WHOLE_NUMBER.test(newDigits)) {
      const regrouped = regroupPrevious(previousDigits);
      if (regrouped === undefined) return oldValue;
      return collapsedAt(regrouped, regrouped.length);
    }

    // Deleting a trailing comma deletes the digit before it too.
    if (oldValue.text.endsWith(',') && oldValue.text.length === newValue.text.length + 1) {
      newDigits = newDigits.slice(0, -1);
    }

    // Only commas were added or removed: keep the text as typed.
    if (previousDigits === newDigits) return newValue;

    const fromEnd = newValue.text.length - newValue.selection.extentOffset;
    const result = group(newDigits);
    return collapsedAt(result, result.length - fromEnd);
  }
}

/** Keeps digits only (amount fields without grouping). */
export class DigitsOnlyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/\D/g, '');
    if (text === newValue.text) return newValue;
    // The caret keeps its place among the digits before it.
    const before = newValue.text.slice(0, newValue.selection.extentOffset).replace(/\D/g, '').length;
    return collapsedAt(text, before);
  }
}
