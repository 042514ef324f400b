/*
 * Draws the account menu as a logout button, a title and one row per entry of a fixed table. The
 * component holds no logic of its own: it creates one state object, and each tap calls a method on
 * it. That object's busy flag puts the loading overlay over the whole column, logout button
 * included.
 */
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import {
  ChevronMenuRow,
  CircularProgress,
  glyphIcon,
  IconTapButton,
  LoadingOverlay,
  type GlyphFont,
} from '../core/views';
import { AccountMenuScreenState, type AccountMenuScreenProps } from './AccountMenuScreenState';
import { SettingsPage } from './SettingsPage';

export type { AccountMenuScreenProps };

/**
 * The key serves three purposes: translation key of the label, React key and suffix of the row's
 * test id. It therefore has to be unique, and renaming one affects all three. The tap receives the
 * state as an argument because the table is built before any screen exists.
 */
type Entry = [key: string, font: GlyphFont, code: number, tap: (s: AccountMenuScreenState) => void, mirror?: boolean];

/**
 * Rows appear in this order. The FAQ entry alone sets the mirror flag, which is passed on as
 * mirrorIconRtl.
 */
const ENTRIES: Entry[] = [
  ['account_info', 'custom', 0xe80d, (s) => s.openAccountInfo()],
  ['change_pass', 'custom', 0xe800, (s) => s.openChangePassword()],
  ['reminders', 'material', 0xe01b, (s) => s.openReminders()],
  ['language', 'material', 0xe894, (s) => s.openLanguage()],
  ['write_review', 'material', 0xe560, (s) => void s.openStoreReviewPage()],
  ['faq', 'material', 0xe8fd, (s) => s.openFaq(), true],
  ['privacy_policy', 'solid', 0xf3ed, (s) => s.openPrivacyPolicy()],
  ['about', 'custom', 0xe806, (s) => s.openAbout()],
];

/** The account menu: the home screen's third page and the "/infoscreen" route. */
export function AccountMenuScreen(props: AccountMenuScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const state = useScreenState(() => new AccountMenuScreenState(env, props));
  // One factor scales every row, while the header and title are sized through the design helper.
  const k = state.layoutFactor;
  return (
    <SettingsPage name="AccountMenuScreen" onConnectivity={state.onConnectivity} testId="account-menu">
      <LoadingOverlay busy={state.busy} opacity={0.3} progress={<CircularProgress strokeWidth={2} />}>
        <div className="set-column">
          <div className="set-header">
            <IconTapButton
              onPress={state.onLogoutTap}
              icon={glyphIcon('custom', 0xe807)}
              iconSize={d.w(70)}
              iconColor="#fff"
              label={t('settings.log_out')}
              testId="logout-button"
            />
          </div>
          <h1 className="set-title" style={{ fontSize: d.f(76), letterSpacing: d.f(9) }}>
            {t('my_account')}
          </h1>
          <div style={{ height: d.h(120), flex: 'none' }} />
          <div className="set-menu" style={{ gap: d.h(30) }}>
            {ENTRIES.map(([key, font, code, tap, mirror]) => (
              <ChevronMenuRow
                key={key}
                onTap={() => tap(state)}
                icon={glyphIcon(font, code)}
                label={t(key)}
                scale={k}
                mirrorIconRtl={mirror}
                testId={`menu-${key}`}
              />
            ))}
          </div>
        </div>
      </LoadingOverlay>
    </SettingsPage>
  );
}
