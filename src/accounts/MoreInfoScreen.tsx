import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { CircularProgress, GlyphIcon, IconTapButton, LabelButton, LoadingOverlay, SizedAlertDialog, glyphIcon } from '../core/views';
import { WheelSheet } from '../core/views/WheelSheet';
import { PrivacyPageScreen } from '../settings/info/PrivacyPageScreen';
import { AccountPage } from './AccountPage';
import { ExitAppDialog } from './ExitAppDialog';
import { MoreInfoScreenState, type MoreInfoScreenProps, type ProfileField } from './MoreInfoScreenState';
import { feetAndInches, INCHES } from './profileValues';

const ROW_GLYPHS: Record<ProfileField, number> = { gender: 0xe805, birthyear: 0xe804, height: 0xe803, weight: 0xe802 };
const HEADER_HEIGHT = 60;

/** The wheel's entries of a field, as shown in the current units. */
function wheelItems(state: MoreInfoScreenState, field: ProfileField, t: (k: string) => string): string[] {
  switch (field) {
    case 'gender':
      return state.genders.map((g) => (g === '...' ? g : t(g)));
    case 'birthyear':
      return [...state.birthYears];
    case 'height':
      return state.heightValues.map((v, i) => {
        if (state.metric) return `${v} ${t('cm')}`;
        const split = feetAndInches(INCHES[i]!);
        return `${split.feet} ${t('feet')}\u2003${split.inches} ${t('inches')}`;
      });
    case 'weight':
      return state.weightValues.map((v) => `${v} ${t(state.metric ? 'kg' : 'lbs')}`);
  }
}

function indexOf(state: MoreInfoScreenState, field: ProfileField): number {
  return { gender: state.genderIndex, birthyear: state.birthYearIndex, height: state.heightIndex, weight: state.weightIndex }[field];
}

/** The second step of sign-up: gender, birth year, height and weight. */
export function MoreInfoScreen(props: MoreInfoScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const state = useScreenState(() => new MoreInfoScreenState(env, props));
  const k = state.layoutFactor;

  const values: Record<ProfileField, { value: string; unit: string }> = {
    gender: { value: state.genderText === '...' ? '...' : t(state.genderText), unit: '' },
    birthyear: { value: state.birthYearText, unit: '' },
    height: state.metric
      ? { value: String(state.heightValue), unit: t('cm') }
      : { value: t('feet_inches', [String(state.feet ?? 0), state.inches ?? '0.00']), unit: '' },
    weight: { value: String(state.weightValue), unit: t(state.metric ? 'kg' : 'lbs') },
  };
  const sheet = state.sheet;

  return (
    <AccountPage background="signedIn" name="MoreInfoScreen" onConnectivity={state.onConnectivity} testId="profile-screen">
      <LoadingOverlay busy={state.busy} opacity={0.3} progress={<CircularProgress strokeWidth={2} />}>
        <div className="acc-column">
          <div style={{ flex: `0 1 ${d.h(210)}px` }} />
          <div className="acc-panel">
            <h2 className="acc-title" style={{ padding: `${d.h(60)}px ${d.w(90)}px ${d.h(60)}px ${d.w(30)}px`, fontSize: d.f(56 * k) }}>
              {t('more_info_title')}
            </h2>
            {(Object.keys(ROW_GLYPHS) as ProfileField[]).map((field) => (
              <button key={field} type="button" className="acc-row" style={{ height: d.h(150) }} data-testid={`profile-row-${field}`} onClick={() => state.openSheet(field)}>
                <GlyphIcon icon={glyphIcon('custom', ROW_GLYPHS[field])} size={d.w(75)} color="#fff" />
                <span style={{ width: d.w(45) }} />
                <span className="acc-row-label">{t(field)}</span>
                <span className="acc-row-value" data-testid={`profile-value-${field}`}>
                  <span>{values[field].value}</span>
                  {values[field].unit && <span>{values[field].unit}</span>}
                </span>
              </button>
            ))}
            <div className="acc-radios" style={{ height: d.h(120) }} role="radiogroup">
              {[0, 1].map((v) => (
                <label key={v}>
                  <input type="radio" name="units" value={v} checked={state.unitChoice === v} onChange={() => state.onUnitChanged(v)} data-testid={`profile-units-${v}`} />
                  {t(v === 0 ? 'metric' : 'imperial')}
                </label>
              ))}
            </div>
          </div>
          <div style={{ height: d.h(90) }} />
          <div className="acc-center-row" style={{ gap: d.w(30) }}>
            <LabelButton onPress={() => void state.submitProfile()} label={t('next')} fill={0xff7055bd} scale={k} testId="profile-next" />
            <IconTapButton onPress={state.showPrivacyDialog} icon={glyphIcon('solid', 0xf3ed)} iconSize={45} iconColor="#fff" label={t('privacy_policy')} testId="profile-privacy" />
          </div>
        </div>
      </LoadingOverlay>

      <WheelSheet
        open={sheet !== null}
        onClose={state.closeSheet}
        headerHeight={HEADER_HEIGHT}
        height={d.h(540)}
        paddingTop={6}
        header={
          <div className="acc-sheet-header" style={{ height: '100%', boxSizing: 'border-box' }}>
            <span className="acc-sheet-pill">{sheet && t('choose_yours', [t(sheet)])}</span>
          </div>
        }
        columns={
          sheet ? [{ value: indexOf(state, sheet), items: wheelItems(state, sheet, t), onChange: (i) => state.select(sheet, i), label: t(sheet), testId: 'profile-wheel' }] : []
        }
        label={sheet ? t('choose_yours', [t(sheet)]) : ''}
        testId="profile-sheet"
      />

      {state.privacyOpen && (
        <SizedAlertDialog
          radius={10}
          title={<div style={{ textAlign: 'center' }}>{t('privacy_policy')}</div>}
          content={<PrivacyPageScreen />}
          contentPadding={0}
          onClose={state.closePrivacyDialog}
          actions={
            <button type="button" className="acc-filled-button" onClick={state.closePrivacyDialog} data-testid="privacy-understood">
              {t('i_understand')}
            </button>
          }
          testId="privacy-dialog"
        />
      )}
      <ExitAppDialog open={state.exitDialogOpen} onNo={state.answerExitNo} onYes={() => void state.answerExitYes()} />
    </AccountPage>
  );
}
