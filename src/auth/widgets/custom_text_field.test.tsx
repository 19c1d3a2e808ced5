/*
 * Checks CustomTextField as the user meets it: first its validation inside a Form, then its font,
 * colours and keyboard. A helper mounts fields that keep their own text and returns a function
 * that validates the whole form; the tests type by label, validate, and look at the messages and
 * flattened styles on screen. The theme store is shared by the tests, so the appearance group puts
 * it back to light after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { themeModeStore } from '../../platform/theme_mode_store';
import { Form, FormKey } from '../../widgets/form';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';

type FieldSpec = Pick<CustomTextFieldProps, 'kind' | 'validator'> & { label: string };

/**
 * CustomTextField is controlled, so something has to hand the edited text back as its value.
 * Without this state the validator would keep seeing an empty string.
 */
function Field({ label, kind, validator }: FieldSpec) {
  const [value, setValue] = useState('');
  return (
    <CustomTextField
      label={label}
      value={value}
      onChanged={setValue}
      hint={`hint ${label}`}
      kind={kind}
      validator={validator}
    />
  );
}

/**
 * Labels double as React keys and as the way to find an input, so they must differ within one
 * form.
 */
function renderForm(fields: FieldSpec[]) {
  const formKey = new FormKey('test');
  const view = render(
    <Form formKey={formKey}>
      {fields.map((field) => (
        <Field key={field.label} {...field} />
      ))}
    </Form>,
  );
  // Validating sets the error state of the fields, so it runs inside act to have them redrawn
  // before the assertions. The callback returns nothing, hence the outer variable that carries the
  // result out.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    return valid;
  };
  return { formKey, validate, rerender: view.rerender };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe('CustomTextField in a form', () => {
  it('shows no error until the form validates, then each failing field its own', () => {
    const { validate } = renderForm([
      { label: 'Email', kind: 'email' },
      { label: 'Mot de passe', kind: 'password' },
      { label: 'Nom' },
    ]);
    // The domain has no dot, so this text is invalid, yet editing alone must not bring up the
    // message.
    type('Email', 'jean@site');
    expect(screen.queryByText(/Invalid email/)).not.toBeOnTheScreen();

    expect(validate()).toBe(false);

    expect(screen.getByText('Invalid email. Please check your entry')).toBeOnTheScreen();
    expect(screen.getByText('Incorrect password. Please try again.')).toBeOnTheScreen();
    // A substring match, because the message from validateField ends in a blank.
    expect(screen.getByText('Ce champs est obligatoire.', { exact: false })).toBeOnTheScreen();
  });

  it('passes once every field is valid and then hides the errors', () => {
    const { validate } = renderForm([
      { label: 'Email', kind: 'email' },
      { label: 'Mot de passe', kind: 'password' },
    ]);
    expect(validate()).toBe(false);

    type('Email', 'jean.dupont@gmail.com');
    // One character is enough, as the built-in rule only refuses an empty password.
    type('Mot de passe', 'x');

    // The messages go away through this second run, which sets each error back to null; typing
    // does not clear them.
    expect(validate()).toBe(true);
    expect(screen.queryByText(/Invalid email|Incorrect password/)).not.toBeOnTheScreen();
  });

  it('uses the given validator instead of the built-in rules', () => {
    const { validate } = renderForm([
      { label: 'Code', kind: 'email', validator: (text) => (text === '1234' ? null : 'Code faux') },
    ]);
    type('Code', '1234');
    expect(validate()).toBe(true);
    type('Code', 'jean@gmail.com');
    expect(validate()).toBe(false);
    expect(screen.getByText('Code faux')).toBeOnTheScreen();
  });

  it('draws the border red while the error shows', () => {
    const { validate } = renderForm([{ label: 'Nom' }]);
    validate();
    // The border belongs to the frame around the input, so the test climbs two parents. Another
    // wrapper around the input would change that count.
    const frame = screen.getByLabelText('Nom').parent?.parent;
    expect(StyleSheet.flatten(frame?.props.style).borderColor).toBe('#C62828');
  });

  it('stops counting a field once it is no longer drawn', () => {
    const { formKey, rerender } = renderForm([{ label: 'Nom' }]);
    // The removed field was empty and would fail, so a true result shows that it has left the
    // form, and that a form without fields counts as valid.
    rerender(<Form formKey={formKey}>{null}</Form>);
    expect(formKey.validate()).toBe(true);
  });
});

describe('CustomTextField appearance', () => {
  afterEach(() => act(() => themeModeStore.apply('light')));

  it.each([
    ['light', '#000000'],
    ['dark', '#FFFFFF'],
  ] as const)('types in Albert Sans 16 regular, %s mode in %s', (mode, colour) => {
    themeModeStore.apply(mode);
    renderForm([{ label: 'Nom' }]);
    // Some text is needed: while the value is empty, the theme's hint style is laid over the
    // input's own style and would be measured instead.
    type('Nom', 'Ama');
    expect(styleOf('Nom')).toMatchObject({
      fontFamily: 'AlbertSans_400Regular',
      fontSize: 16,
      color: colour,
    });
  });

  it('keeps a hidden password off the visible-password keyboard, which would show it', () => {
    render(
      <CustomTextField
        label="Mot de passe"
        value="abc"
        onChanged={() => {}}
        hint=""
        obscure
        keyboardType="visiblePassword"
      />,
    );
    const input = screen.getByLabelText('Mot de passe');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.keyboardType).toBe('default');
  });
});
