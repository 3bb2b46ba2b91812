import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ClickReach } from './ClickReach';
import { actionReach, PaperBarAction, type BarActionProps } from './PaperBarAction';
import { PaperIcon } from './PaperIcon';
import { addPlainStyleSheet } from './plainStyleSheet';
import { useAppTheme } from './theme';

export type { BarActionProps };

// Paper's Material 2 title-bar action as react-native-web draws it (a frame for the reach, a round
// 36 px surface with 6 px around it, a button element and the icon), with the button as a plain
// element: Paper's is a surface, a ripple and a cross-fading icon, and every title bar has one to
// three of them. A press shows as the icon's colour laid over the circle, as the ripple shows it.
addPlainStyleSheet(`
.orbisel-bar-action {
  display: flex; align-items: center; justify-content: center; box-sizing: border-box;
  width: 100%; height: 100%; margin: 0; padding: 0; border: 0; border-radius: 50%;
  background-color: transparent; color: inherit; cursor: pointer; touch-action: manipulation;
  transition: background-color 0.15s;
}
.orbisel-bar-action:active:not(:disabled) { background-color: color-mix(in srgb, currentColor 24%, transparent); }
.orbisel-bar-action:disabled { cursor: default; }
`);

/**
 * An icon action of the title bar in the browser: a real button element on Paper's round surface,
 * in the bar's foreground colour, reacting on the 48 px square it stands in. A toggle says its state
 * in its label ("Add to favourites", "Remove from favourites"), as react-native-web drew it. An icon that is not a
 * Material Icons name is drawn by Paper.
 */
export function BarAction(props: BarActionProps) {
  const { colors } = useAppTheme();
  if (typeof props.icon !== 'string') return <PaperBarAction {...props} />;
  const { icon, onPress, disabled, accessibilityLabel, testID, style, color = colors.barForeground } = props;
  return (
    <ClickReach slop={actionReach} onPress={onPress} disabled={disabled}>
      <View
        testID={testID ? `${testID}-container` : undefined}
        // Animated values never reach a title-bar action's style.
        style={[styles.surface, disabled && styles.disabled, style as StyleProp<ViewStyle>]}
      >
        <button
          type="button"
          className="orbisel-bar-action"
          disabled={disabled ?? false}
          aria-label={accessibilityLabel}
          data-testid={testID}
          style={{ color }}
        >
          <PaperIcon name={icon} color={color} size={24} />
        </button>
      </View>
    </ClickReach>
  );
}

// Paper's Material 2 measures: 24 px icons on a 36 px circle with 6 px around it, at 32 % when off.
const styles = StyleSheet.create({
  surface: { width: 36, height: 36, margin: 6, borderRadius: 18, overflow: 'hidden' },
  disabled: { opacity: 0.32 },
});
