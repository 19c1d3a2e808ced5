import { observer } from 'mobx-react-lite';

import { currentTheme } from '../themes/current_theme';
import { RaisedButtonView } from './raised_button_view';

/** The full-width button at the bottom of the account screens, in the app's current theme. */
export const RaisedButton = observer(function RaisedButton(props: {
  label: string;
  onPress: () => void;
}) {
  return <RaisedButtonView {...props} theme={currentTheme()} />;
});
