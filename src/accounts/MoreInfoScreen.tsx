import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import {
  CircularProgress,
  FitTextInput,
  GlyphIcon,
  IconTapButton,
  LabelButton,
  LoadingOverlay,
  SizedAlertDialog,
  glyphIcon,
} from '../core/views';
import { WheelSheet } from '../core/views/WheelSheet';
import { PrivacyPageScreen } from '../settings/info/PrivacyPageScreen';
import { AccountPage } from './AccountPage';
import { ExitAppDialog } from './ExitAppDialog';
import { MoreInfoScreenState, type MoreInfoScreenProps } from './MoreInfoScreenState';
import { PROFILE_STEP_WORDING, rowValue, textHint, textInputOf, WHEEL_GLYPHS, wheelItems } from './profileRows';

const HEADER_HEIGHT = 60;

/** The second step of sign-up: gender, birth year, height and weight. */
export function MoreInfoScreen(props: MoreInfoScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const state = useScreenState(() => new MoreInfoScreenState(env, props));
  const k = state.layoutFactor;

  const { form } = state;
  const sheet = state.sheet;

  return (
    <AccountPage
      background="signedIn"
      name="MoreInfoScreen"
      onConnectivity={state.onConnectivity}
      testId="profile-screen"
    >
      <LoadingOverlay busy={state.busy} opacity={0.3} progress={<CircularProgress strokeWidth={2} />}>
        <div className="acc-column">
          <div style={{ flex: `0 1 ${d.h(210)}px` }} />
          <div className="acc-panel">
            <h2
              className="acc-title"
              style={{ padding: `${d.h(60)}px ${d.w(90)}px ${d.h(60)}px ${d.w(30)}px`, fontSize: d.f(56 * k) }}
            >
              {t('more_info_title')}
            </h2>
            {form.wheels.map((field) => {
              const shown = rowValue(form, field, t, PROFILE_STEP_WORDING);
              return (
                <button
                  key={field}
                  type="button"
                  className="acc-row"
                  style={{ height: d.h(150) }}
                  data-testid={`profile-row-${field}`}
                  onClick={() => state.openSheet(field)}
                >
                  <GlyphIcon icon={glyphIcon('custom', WHEEL_GLYPHS[field])} size={d.w(75)} color="#fff" />
                  <span style={{ width: d.w(45) }} />
                  <span className="acc-row-label">{t(field)}</span>
                  <span className="acc-row-value" data-testid={`profile-value-${field}`}>
                    <span>{shown.value}</span>
                    {shown.unit && <span>{shown.unit}</span>}
                  </span>
                </button>
              );
            })}
            {form.textFields.map((field) => (
              <label key={field} className="acc-row" style={{ height: d.h(150) }}>
                <GlyphIcon icon={glyphIcon('custom', textInputOf(field).glyph)} size={d.w(75)} color="#fff" />
                <span style={{ width: d.w(45) }} />
                <span className="acc-row-label">{t(field)}</span>
                <FitTextInput
                  type={textInputOf(field).type}
                  placeholder={textHint(state.user, field)}
                  aria-label={t(field)}
                  value={form.inputs[field]}
                  onChange={(e) => state.onTextInput(field, e.target.value)}
                  data-testid={`profile-${field}`}
                />
              </label>
            ))}
            <div className="acc-radios" style={{ height: d.h(120) }} role="radiogroup">
              {[0, 1].map((v) => (
                <label key={v}>
                  <input
                    type="radio"
                    name="units"
                    value={v}
                    checked={state.unitChoice === v}
                    onChange={() => state.onUnitChanged(v)}
                    data-testid={`profile-units-${v}`}
                  />
                  {t(v === 0 ? 'metric' : 'imperial')}
                </label>
              ))}
            </div>
          </div>
          <div style={{ height: d.h(90) }} />
          <div className="acc-center-row" style={{ gap: d.w(30) }}>
            <LabelButton
              onPress={() => void state.submitProfile()}
              label={t('next')}
              fill={0xff7055bd}
              scale={k}
              testId="profile-next"
            />
            <IconTapButton
              onPress={state.showPrivacyDialog}
              icon={glyphIcon('solid', 0xf3ed)}
              iconSize={45}
              iconColor="#fff"
              label={t('privacy_policy')}
              testId="profile-privacy"
            />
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
          sheet
            ? [
                {
                  value: form.positions[sheet],
                  items: wheelItems(form, sheet, t, PROFILE_STEP_WORDING),
                  onChange: (i) => state.select(sheet, i),
                  label: t(sheet),
                  testId: 'profile-wheel',
                },
              ]
            : []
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
            <button
              type="button"
              className="acc-filled-button"
              onClick={state.closePrivacyDialog}
              data-testid="privacy-understood"
            >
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
