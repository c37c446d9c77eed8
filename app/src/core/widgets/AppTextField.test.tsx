import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '@/core/testing/app';
import { AppForm, type FormController, useFormController } from '@/core/widgets/appForm';
import { AppTextField, FieldIcon } from '@/core/widgets/AppTextField';
import { useTextController } from '@/core/widgets/textController';
import { digitsOnly, requiredField } from '@/core/widgets/validators';

function Field(
  props: Partial<Parameters<typeof AppTextField>[0]> & { onText?: (t: string) => void },
) {
  const controller = useTextController();
  return (
    <>
      <AppTextField controller={controller} label="Pincode" {...props} />
      <Text testID="text">{controller.text}</Text>
    </>
  );
}

describe('AppTextField', () => {
  it('an obscured field has one line, ignores the suffix and toggles with the eye', () => {
    renderInApp(
      <Field
        label="Password"
        obscure
        maxLines={3}
        suffix={<FieldIcon icon="check-circle" accessibilityLabel="Found" />}
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.multiline).toBe(false);
    expect(screen.queryByLabelText('Found')).toBeNull();

    fireEvent.press(screen.getByLabelText('Show text'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide text'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('filters what is typed and reports only real changes', () => {
    const onChanged = jest.fn();
    renderInApp(<Field inputFormatters={[digitsOnly]} maxLength={6} onChanged={onChanged} />);
    const input = screen.getByLabelText('Pincode');
    fireEvent.changeText(input, '56a');
    fireEvent.changeText(input, '56ab');
    expect(screen.getByTestId('text')).toHaveTextContent('56');
    expect(onChanged.mock.calls).toEqual([['56']]);
    expect(input.props.maxLength).toBe(6);
  });

  it('shows the service error under the field', () => {
    renderInApp(<Field errorText="The pincode is not served." />);
    expect(screen.getByText('The pincode is not served.')).toBeTruthy();
  });
});

describe('AppTextField in a form', () => {
  function Form({ onForm }: { onForm: (f: FormController) => void }) {
    const form = useFormController();
    onForm(form);
    return (
      <AppForm form={form}>
        <Field validator={(v) => requiredField(v, 'Pincode')} />
      </AppForm>
    );
  }

  it('shows the message on submit only, and drops it when the text is edited', () => {
    let form: FormController | null = null;
    renderInApp(<Form onForm={(f) => (form = f)} />);
    const input = screen.getByLabelText('Pincode');
    fireEvent.changeText(input, ' ');
    expect(screen.queryByText('Pincode is required')).toBeNull();

    act(() => void form!.validate());
    expect(screen.getByText('Pincode is required')).toBeTruthy();
    fireEvent.changeText(input, ' 5');
    expect(screen.queryByText('Pincode is required')).toBeNull();

    fireEvent.changeText(input, ' ');
    act(() => void form!.validate());
    expect(screen.getByText('Pincode is required')).toBeTruthy();
  });
});
