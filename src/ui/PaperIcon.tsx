import { StyleSheet } from 'react-native';
import { MaterialIcon, type MaterialIconName } from './MaterialIcon';

interface Props {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The icons of Paper's controls, drawn from the Material Icons font that the rest of the app uses
 * (names are Material Icons names: "arrow-back", "menu"). They are decoration inside a labelled
 * control, so screen readers skip them. metro.config.js also hands this component to Paper in
 * place of its own icon font, which the app never shows and so does not ship.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <MaterialIcon
      name={name as MaterialIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export default PaperIcon;

export const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
