/*
 * Renders two bound inputs in a real browser and checks that Enter in a field whose key hint is
 * "next" focuses the following field, whether or not the caller passes a submit handler.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { BoundInput } from './bound_input';
import { TextEditingController } from './text_controller';

describe('a field\'s "next" key', () => {
  it.each([
    ['without a handler', false],
    ['with the caller\'s handler, which still runs', true],
  ])('moves the focus to the next field %s', async (_case, withHandler) => {
    const submitted: string[] = [];
    const screen = await render(
      <div>
        <BoundInput
          controller={new TextEditingController('ws.demo')}
          enterKeyHint="next"
          testId="first"
          onSubmit={withHandler ? (t) => submitted.push(t) : undefined}
        />
        <BoundInput controller={new TextEditingController()} enterKeyHint="done" testId="second" />
      </div>,
    );
    (screen.getByTestId('first').element() as HTMLInputElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('second').element());
    // Without a handler nothing may be recorded; with one, it gets the first field's text, here
    // 'ws.demo', exactly once.
    expect(submitted).toEqual(withHandler ? ['ws.demo'] : []);
  });
});
