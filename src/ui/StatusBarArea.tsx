import { View } from 'react-native';

import { COLORS } from './theme';
import { iconsFor } from './statusBarStyle';
import { StatusBarIcons } from './statusBarIcons';
import { useSystemInsets } from './systemInsets';

/**
 * The top of a screen's header. Where the window lies under the status bar (edge to edge), the
 * header reaches up under it in its own colour, with icons that stand out on that colour. Elsewhere
 * the status bar is black with light icons and the header starts below it.
 */
export function StatusBarArea({ colour }: { colour: string }) {
  const { top } = useSystemInsets();
  if (top <= 0) {
    return <StatusBarIcons barStyle="light-content" backgroundColor={COLORS.black} />;
  }
  return (
    <>
      <StatusBarIcons barStyle={iconsFor(colour)} backgroundColor={COLORS.transparent} />
      <View testID="status-bar-area" style={{ height: top, backgroundColor: colour }} />
    </>
  );
}
