/*
 * Renders a modal form that collects a kind, a text and a star rating, then hands them to a mail
 * or simply closes. Choices and the empty-text flag share one state object, while the text and the
 * mail failure have states of their own. Pressing submit checks the text first, then whether the
 * build supplies an address, and only then builds the mail with `feedbackMail` and passes it to
 * `composeMail`. Escape, the close button and a finished submit all leave through the same
 * `close`, which goes back one step in navigation, so the form has to be shown as a screen that
 * can be gone back from.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type HostInstance } from 'react-native';
import { Divider, HelperText, Surface, Text } from 'react-native-paper';

import { palette, useAppTheme } from '../ui/theme';
import type { ApplicationItem } from '../catalog/records';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { Button } from '../ui/Button';
import { readable, useLargeText } from '../ui/measure';
import { TextField } from '../ui/TextField';
import { labelOn } from '../ui/contrast';
import { TouchReach } from '../ui/TouchReach';
import { useRadioGroup } from '../ui/radioGroup';
import { minTouchTarget } from '../ui/touchTarget';
import { useDialogFocus } from '../ui/useDialogFocus';
import { appSettings } from '../api/settings';
import { composeMail } from '../platform/mailComposer';
import { feedbackMail } from './feedbackMail';
import type { CatalogKey } from '../localization/AppLocalizations';
import { MaterialIcon, type MaterialIconName } from '../ui/MaterialIcon';

/** Whether the last submit found the text empty; typing checks nothing. */
export interface FeedbackFormKey {
  /**
   * Set by `submit`, not while typing, so the form opens without an error although its text is
   * empty.
   */
  readonly textMissing: boolean;
}

/**
 * The text is not part of this object: it changes on each keystroke and is joined in only when the
 * mail is built. Updates go through the functional form of `setState`, which spreads the previous
 * object, so changing one field keeps the others.
 */
export interface FeedbackFormState {
  readonly feedbackFormKey: FeedbackFormKey;
  /** [feedback, bug]: at most one is set once the user has chosen. */
  readonly kindSelection: readonly [boolean, boolean];
  /** 1 to 5 highlighted stars. */
  readonly rating: number;
}

/**
 * Order matters: position 0 is feedback and position 1 is bug, matching the two places of
 * `kindSelection` and the indexes the radio group works with. Reordering these entries alone would
 * make a press record the other kind.
 */
const kinds: readonly { icon: MaterialIconName; key: CatalogKey }[] = [
  { icon: 'feedback', key: 'feedbackButtonText' },
  { icon: 'bug-report', key: 'bugText' },
];

/**
 * Ratings count from 1 but radio positions from 0, so rating 4 is position 3. The code converts
 * with `- 1` and `+ 1` wherever the two meet.
 */
const stars = [1, 2, 3, 4, 5] as const;

/**
 * Feedback or a bug report about an application, with a rating. The catalog has no place to send
 * it: with the build's feedback address a valid submit opens a mail to it, and the form closes
 * once the mail program has opened; without one it only closes the form, nothing is sent or kept.
 */
export function FeedbackForm({ application }: { application: ApplicationItem }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  // At large text the segments share the row (or stack) instead of their fixed widths, and the
  // margins narrow so the five stars keep their row.
  const largeText = useLargeText();
  // Starts as an empty string, never null, so the check in `submit` needs to compare with `''`
  // only.
  const [text, setText] = useState('');
  // No kind is preselected, but the rating starts at 1. A user who never touches the stars
  // therefore submits a rating of 1, and there is no value for "not rated".
  const [state, setState] = useState<FeedbackFormState>({
    feedbackFormKey: { textMissing: false },
    kindSelection: [false, false],
    rating: 1,
  });
  const close = () => navigation.goBack();
  // Attached to the dialog frame rather than the backdrop, so the focus hook works on the dialog's
  // own content. It is null until the first render has been mounted.
  const dialog = useRef<HostInstance>(null);
  useDialogFocus(dialog, { onEscape: close });

  // Builds both flags from one index, so they can't both be true: index 1 gives `[false, true]`.
  // Pressing the chosen kind again gives the same pair, so once a kind is chosen the user can
  // switch but not return to none.
  const selectKind = (index: 0 | 1) => setState((s) => ({ ...s, kindSelection: [index === 0, index === 1] }));
  const rate = (rating: number) => setState((s) => ({ ...s, rating }));
  // `indexOf` gives -1 while neither flag is set; the radio group is then told null, meaning no
  // position is chosen. After choosing the bug kind the value is 1.
  const chosenKind = state.kindSelection.indexOf(true);
  // The hook reports a plain number, which is narrowed to the `0 | 1` that `selectKind` takes.
  // Choices made through the group and by pressing end in the same setter, so they can't drift
  // apart.
  const kindRadio = useRadioGroup(kinds.length, chosenKind < 0 ? null : chosenKind, (index) =>
    selectKind(index === 0 ? 0 : 1),
  );
  // With a rating of 3 the group's current position is 2, and a move to position 3 calls
  // `rate(4)`. Some position is always chosen, so null isn't needed here.
  const starRadio = useRadioGroup(stars.length, state.rating - 1, (index) => rate(index + 1));
  // Without an address from the build the form keeps nothing, and says so.
  const recipient = appSettings().feedbackAddress || null;
  // Kept apart from the empty-text flag because the two errors appear in different places: this
  // one sits between the scrolling content and the actions, where it is visible wherever the
  // content is scrolled.
  const [mailFailed, setMailFailed] = useState(false);
  // Reads the text and choices of the render it was created in, so a press uses what was on screen
  // at that moment.
  const submit = () => {
    // Only a text of length zero is refused. Spaces or line breaks alone count as text, and
    // neither a missing kind nor the initial rating holds back the submit.
    if (text === '') {
      setState((s) => ({ ...s, feedbackFormKey: { textMissing: true } }));
      return;
    }
    // Comes after the text check, so an empty text shows its error even in a build without an
    // address. The `|| null` above turns an empty address into null as well, so this one
    // comparison covers both an unset and an empty setting.
    if (recipient === null) return close();
    // The spread supplies `kindSelection` and `rating`; `text` is added by hand because it lives
    // in its own state. The kind may still be `[false, false]` here, so `feedbackMail` has to
    // accept a report without one.
    const mail = feedbackMail(recipient, { application, ...state, text }, l10n);
    // Closing waits for the answer. If no mail program opened, the form stays mounted and the
    // typed text, kind and rating are still there for another attempt.
    void composeMail(mail).then((opened) => (opened ? close() : setMailFailed(true)));
  };

  // The backdrop comes before the dialog so that the dialog lies on top and gets its own taps.
  // Title, notice, mail error and actions stand outside the `ScrollView` and stay in view on a
  // short window. `keyboardShouldPersistTaps` lets a tap on a kind or star take effect while the
  // keyboard is open, instead of merely dismissing it.
  return (
    <View style={[styles.backdrop, largeText && styles.backdropLarge]} testID="feedback-form">
      {/* Taps outside the dialog do not close it. */}
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="feedback-form-backdrop" />
      <View
        ref={dialog}
        style={[styles.dialogFrame, readable.narrow]}
        role="dialog"
        aria-modal
        aria-label={application.title ?? l10n.text('provideFeedbackText')}
        testID="feedback-dialog"
      >
        <Surface style={[styles.dialog, { backgroundColor: colors.dialog }]}>
          <Text style={styles.title} accessibilityRole="header" testID="feedback-form-title">
            {application.title ?? ''}
          </Text>
          {recipient === null ? (
            <Text style={[styles.notice, { color: colors.textMedium }]} testID="feedback-not-sent">
              {l10n.text('feedbackNotSentText')}
            </Text>
          ) : null}
          <ScrollView
            style={[styles.content, largeText && styles.contentLarge]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={[styles.kinds, largeText && styles.kindsLarge]} accessibilityRole="radiogroup">
              {kinds.map(({ icon, key }, index) => {
                // False for both kinds until the first choice.
                const selected = state.kindSelection[index];
                // The radio props are spread first, so the role, label, state and `onPress`
                // written below win where names coincide. Within the style array the later entries
                // win too: large text replaces the fixed width, and the selected background is
                // laid over both.
                return (
                  <Pressable
                    key={key}
                    {...kindRadio(index)}
                    style={[
                      styles.kind,
                      largeText && styles.kindLarge,
                      { borderColor: colors.divider },
                      selected && { backgroundColor: colors.selected },
                    ]}
                    accessibilityRole="radio"
                    accessibilityLabel={l10n.text(key)}
                    accessibilityState={{ selected, checked: selected }}
                    aria-checked={selected}
                    testID={`feedback-kind-${index}`}
                    onPress={() => selectKind(index === 0 ? 0 : 1)}
                  >
                    <MaterialIcon name={icon} size={24} color={colors.textHigh} />
                    <Text
                      style={[styles.kindText, largeText && styles.kindTextLarge, { color: colors.textHigh }]}
                    >
                      {l10n.text(key)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Divider style={styles.divider} />
            <TextField
              testID="feedback-text"
              label={l10n.text('feedbackButtonText')}
              placeholder={l10n.text('provideFeedbackText')}
              accessibilityLabel={l10n.text('feedbackButtonText')}
              value={text}
              onChangeText={setText}
              keyboardType="default"
              multiline
              minLines={3}
              maxLines={5}
              error={state.feedbackFormKey.textMissing}
              onDialog
            />
            {state.feedbackFormKey.textMissing ? (
              <HelperText type="error" style={{ color: colors.dialogError }} testID="feedback-text-error">
                {l10n.text('feedbackErrorText')}
              </HelperText>
            ) : null}
            <Divider style={styles.divider} />
            <View
              style={[styles.stars, largeText && styles.starsLarge]}
              accessibilityRole="radiogroup"
              accessibilityLabel={l10n.text('starLabel', { number: state.rating })}
              testID="feedback-stars"
            >
              {stars.map((i) => {
                // Highlighting is cumulative while checking is not: at rating 3, stars 1 to 3 are
                // lit, but only star 3 is reported as checked.
                const on = i <= state.rating;
                // Wrapper and star get the same slop and the same action. `rate` sets a value
                // instead of stepping it, so repeating it for one tap would leave the rating
                // unchanged.
                return (
                  <TouchReach key={i} slop={starSlop} onPress={() => rate(i)}>
                    <Pressable
                      {...starRadio(i - 1)}
                      accessibilityRole="radio"
                      accessibilityLabel={l10n.text('starLabel', { number: i })}
                      accessibilityState={{ selected: on, checked: i === state.rating }}
                      aria-checked={i === state.rating}
                      testID={`feedback-star-${i}`}
                      hitSlop={starSlop}
                      onPress={() => rate(i)}
                    >
                      <MaterialIcon
                        name="star"
                        size={32}
                        color={on ? palette.starOn : palette.starOff}
                        testID={`feedback-star-icon-${i}`}
                      />
                    </Pressable>
                  </TouchReach>
                );
              })}
            </View>
          </ScrollView>
          {mailFailed ? (
            <HelperText
              type="error"
              style={[styles.mailFailed, { color: colors.dialogError }]}
              testID="feedback-mail-failed"
            >
              {l10n.text('feedbackMailFailedText')}
            </HelperText>
          ) : null}
          <View style={styles.actions}>
            <Button
              mode="text"
              textColor={colors.textHigh}
              testID="feedback-close"
              accessibilityLabel={l10n.text('closeText')}
              onPress={close}
            >
              {l10n.text('closeText')}
            </Button>
            <Button
              mode="contained"
              buttonColor={palette.indicator}
              textColor={labelOn(palette.indicator)}
              labelStyle={styles.submitLabel}
              testID="feedback-submit"
              accessibilityLabel={l10n.text('submitText')}
              onPress={submit}
            >
              {l10n.text('submitText')}
            </Button>
          </View>
        </Surface>
      </View>
    </View>
  );
}

// The 32 dp stars react on 48 dp: over the divider's margin above and the row's padding below,
// inside the scrolling area that would cut off anything further out.
const starSlop = { top: 12, bottom: 4, left: 8, right: 8 };

/**
 * The `Large` entries are overrides and work only when listed after their base style. `kindLarge`
 * starts each segment at 120 and lets it grow, so two share a row while it offers 240 or more and
 * otherwise wrap. `flexShrink: 1` with `minHeight: 0` is needed on both the dialog and the
 * content: without it the scroll area would keep its full height and push the actions past the
 * frame's limit.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 16 },
  // The dialog is never taller than the window leaves it; inside it only the content gives way,
  // scrolling between the title and the actions.
  dialogFrame: { maxHeight: '90%' },
  dialog: { elevation: 24, borderRadius: 4, flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  notice: { paddingHorizontal: 24, paddingBottom: 12, marginTop: -4 },
  mailFailed: { paddingHorizontal: 24 },
  content: { paddingHorizontal: 16, flexGrow: 0, flexShrink: 1, minHeight: 0 },
  kinds: { flexDirection: 'row', justifyContent: 'center' },
  kind: {
    width: 150,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchTarget,
    paddingVertical: 8,
    borderWidth: 1,
  },
  kindText: { marginLeft: 6 },
  backdropLarge: { padding: 8 },
  contentLarge: { paddingHorizontal: 8 },
  kindsLarge: { flexWrap: 'wrap' },
  kindLarge: { width: 'auto', flexGrow: 1, flexBasis: 120, paddingHorizontal: 8 },
  kindTextLarge: { flexShrink: 1 },
  starsLarge: { justifyContent: 'space-between' },
  divider: { marginVertical: 8 },
  stars: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 8, gap: 8 },
  // The label's own margin is the button's whole inner space on each side.
  submitLabel: { marginHorizontal: 20 },
});
