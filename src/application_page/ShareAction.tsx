/*
 * Builds a link that depends on whether a visitor is looking, passes it to the platform's sharing
 * and reports the outcome through the error bar. The bar is rendered beside the button, since
 * messages would otherwise have no place to appear.
 */
import { useAppLocalizations } from '../localization/LocalizationContext';
import { applicationLink } from '../navigation/links';
import { shareLink } from '../platform/share';
import { BarAction } from '../ui/BarAction';
import { useErrorBar } from '../ui/useErrorBar';

/** The application page's share action: hands the page's address to the share sheet or the clipboard. */
export function ShareAction({ id, title, visitor }: { id: number; title: string; visitor: boolean }) {
  const l10n = useAppLocalizations();
  const { showError, showNotice, errorBar } = useErrorBar();
  const share = async () => {
    // Only 'copied' and 'failed' need a message; any other outcome ends silently.
    const outcome = await shareLink({ url: applicationLink(id, { visitor }), title });
    if (outcome === 'copied') showNotice(l10n.text('linkCopiedText'));
    if (outcome === 'failed') showError(l10n.text('shareFailedText'));
  };
  return (
    <>
      <BarAction
        icon="share"
        accessibilityLabel={l10n.text('shareLabel')}
        onPress={() => void share()}
        testID="share-action"
      />
      {errorBar}
    </>
  );
}
