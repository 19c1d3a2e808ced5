/*
 * Wraps the plain text field view in an observer that hands it the current theme, and re-exports
 * the view's types and minimum width for callers.
 */
import { observer } from 'mobx-react-lite';

import { currentTheme } from '../../themes/current_theme';
import { TextFieldView, type CustomTextFieldProps } from './text_field_view';

export {
  NUMBER_FIELD_MIN_WIDTH,
  type CustomTextFieldProps,
  type FieldKeyboard,
} from './text_field_view';

/** A form text field in the app's current theme. */
export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  return <TextFieldView {...props} theme={currentTheme()} />;
});
