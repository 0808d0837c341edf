/*
 * Pins down what the button, a form with two fields and the password icon show and do once
 * rendered, finding each by its text, role or label as a user would. The form test needs more than
 * the screen: a harness hands the form object out of the render, so the test can call validate and
 * save itself. Typed text goes into two controllers that are new for each form test, and saved
 * values land in an array whose order is then checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WithTheme } from '../../../test/theme_wrapper';
import { Form, useForm, type FormState } from '../form';
import { TextController } from '../text_controller';
import { emailValidator, validatePassword } from '../utils/validators';
import { CustomButton } from './custom_button';
import { CustomTextField } from './custom_text_field';
import { CustomTextFieldPassword, PasswordVisibilityIcon } from './custom_text_field_password';

describe('CustomButton', () => {
  test('shows "Click Here" without text or child', () => {
    render(<CustomButton onTap={() => undefined} />);
    expect(screen.getByText('Click Here')).toBeTruthy();
  });

  test('a child wins over the text', () => {
    render(<CustomButton text="Label" child={<Text>Inside</Text>} />);
    expect(screen.getByText('Inside')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw before the
    // expectation ran.
    expect(screen.queryByText('Label')).toBeNull();
  });

  test('runs its action on tap, and without one reacts to nothing', () => {
    const onTap = jest.fn();
    render(
      <>
        <CustomButton text="Go" onTap={onTap} />
        <CustomButton text="Inert" />
      </>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Looking the button up by role and name checks more than a press without effect: it must also
    // be announced as disabled.
    expect(screen.getByRole('button', { name: 'Inert' })).toBeDisabled();
  });
});

describe('Form', () => {
  // useForm is a hook and can run only inside a component, so this one calls it and passes the
  // form out through onForm on each render. The test thus holds the form of the latest render.
  function Harness({ onForm, saved }: { onForm: (form: FormState) => void; saved: string[] }) {
    const form = useForm();
    onForm(form);
    return (
      <WithTheme>
        <Form form={form}>
          <CustomTextField hint="Email" controller={email} validator={emailValidator} onSaved={(v) => saved.push(`email:${v}`)} />
          <CustomTextFieldPassword
            hint="Password"
            controller={password}
            obscure
            validator={validatePassword}
            onSaved={(v) => saved.push(`password:${v}`)}
          />
        </Form>
      </WithTheme>
    );
  }
  // Harness reads these two only when it renders, by which time beforeEach has filled them, so
  // declaring them below it does no harm.
  let email: TextController;
  let password: TextController;
  beforeEach(() => {
    email = new TextController();
    password = new TextController();
  });

  test('messages appear only on validation, stay until the next one, and save runs in order', async () => {
    let form!: FormState;
    const saved: string[] = [];
    render(<Harness onForm={(f) => (form = f)} saved={saved} />);
    // Lets promise work started by mounting settle inside act before the first event is fired.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Email'), 'bad');
    expect(screen.queryByText('Please use a valid email address')).toBeNull();

    let valid = true;
    // A synchronous act has run its callback when it returns, so valid is set for the next line;
    // void keeps the assigned boolean from becoming the callback's result.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Please use a valid email address')).toBeTruthy();
    // Nothing was typed into the password field, yet its message is due as well: one validate call
    // checks both fields and does not stop at the first failure.
    expect(screen.getByText('Password cannot be empty')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.co');
    expect(screen.getByText('Please use a valid email address')).toBeTruthy(); // until the next validation
    fireEvent.changeText(screen.getByLabelText('Password'), 'longenough');
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByText('Please use a valid email address')).toBeNull();
    form.save();
    // The order is that of the fields inside the form, email before password.
    expect(saved).toEqual(['email:a@b.co', 'password:longenough']);
  });
});

test('the visibility icon tells the two states apart', () => {
  const { rerender } = render(<PasswordVisibilityIcon obscure onPress={() => undefined} />);
  expect(screen.getByLabelText('Show password')).toBeTruthy();
  rerender(<PasswordVisibilityIcon obscure={false} onPress={() => undefined} />);
  expect(screen.getByLabelText('Hide password')).toBeTruthy();
});
