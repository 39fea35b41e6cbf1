/*
 * Moves the focus through two text fields and a dropdown with Tab presses and reads the computed
 * outline style at each stop. For the text fields the outline is expected on the surrounding field
 * box, for the dropdown on the element with the test id itself. The presses build on each other,
 * so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { CustomDropdownButton, CustomDropdownMenuItem } from './custom_dropdown_button';
import { TextEditingController } from './text_controller';
import { TextFieldApp } from './text_field_app';
import { TextFieldPassword } from './text_field_password';

const outline = (el: Element) => getComputedStyle(el).outlineStyle;

describe('keyboard focus is visible', () => {
  it('on the field boxes and the dropdown, where their own controls draw no outline', async () => {
    const screen = await render(
      <div>
        <TextFieldApp controller={new TextEditingController()} title="Tên đăng nhập" testId="user" />
        <TextFieldPassword controller={new TextEditingController()} title="Mật khẩu" textInputAction="done" obscuringCharacter="*" testId="pass" />
        <CustomDropdownButton items={[new CustomDropdownMenuItem('a', 'Alpha')]} value="a" onChanged={() => undefined} testId="choice" />
      </div>,
    );
    const box = (testId: string) => screen.getByTestId(testId).element().closest('.app-field-box')!;
    // The baseline before a key is pressed: without it, a box outlined all the time would pass the
    // next check.
    expect(outline(box('user'))).toBe('none');

    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(screen.getByTestId('user').element());
    expect(outline(box('user'))).not.toBe('none');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(screen.getByTestId('pass').element());
    expect(outline(box('user'))).toBe('none');
    expect(outline(box('pass'))).not.toBe('none');
    // Two presses, because one more focus stop lies between the password input and the dropdown.
    await userEvent.keyboard('{Tab}{Tab}');
    expect(document.activeElement).toBe(screen.getByTestId('choice').element());
    expect(outline(screen.getByTestId('choice').element())).not.toBe('none');
  });
});
