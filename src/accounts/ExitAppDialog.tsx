import { useT } from '../core/EnvContext';
import { AlertDialog } from '../core/views';

/** "Are you sure?" before the app closes; a tap outside counts as "no". */
export function ExitAppDialog({ open, onNo, onYes }: { open: boolean; onNo: () => void; onYes: () => void }) {
  const t = useT();
  return (
    <AlertDialog
      open={open}
      header={t('are_you_sure')}
      message={t('do_you_want_to_exit_app')}
      onDidDismiss={onNo}
      buttons={[
        { text: t('no'), role: 'cancel' },
        { text: t('yes'), handler: () => void onYes() },
      ]}
    />
  );
}
