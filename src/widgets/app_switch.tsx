import { Platform, Switch } from 'react-native';

import { AppColors } from '../app_colors';

// The web switch colours its thumb with a prop of its own once it is on.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: AppColors.white } as object) : {};

/** A switch with a white thumb and the given track colours. */
export function AppSwitch({
  label,
  value,
  onChange,
  onTrack,
  offTrack,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  onTrack: string;
  offTrack: string;
}) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: onTrack, false: offTrack }}
      thumbColor={AppColors.white}
      {...WEB_THUMB}
    />
  );
}
