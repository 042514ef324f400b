import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { BackArrowButton, CircularProgress, FitTextInput, GlyphIcon, glyphIcon, LabelButton, LoadingOverlay, WHITE_70 } from '../core/views';
import { BIRTH_YEARS, feetAndInches, GENDERS, INCHES, listValueText } from '../accounts/profileValues';
import { AccountInfoFormScreenState, type AccountInfoFormScreenProps, type PickerKind } from './AccountInfoFormScreenState';
import { SettingsPage } from './SettingsPage';
import { WheelSheet } from '../core/views/WheelSheet';

export type { AccountInfoFormScreenProps };

const PICKER_ROWS: Array<[PickerKind, number]> = [
  ['gender', 0xe805],
  ['birthyear', 0xe804],
  ['height', 0xe803],
  ['weight', 0xe802],
];
const SHEET_HEADER = 56;

type T = (key: string, args?: readonly string[]) => string;

function genderText(t: T, gender: string): string {
  return gender === GENDERS[0] ? gender : t(gender.toLowerCase());
}

/** The wheel's rows of a picker, in the current units. */
function wheelItems(state: AccountInfoFormScreenState, kind: PickerKind, t: T): string[] {
  const imperial = !state.metric;
  switch (kind) {
    case 'gender':
      return GENDERS.map((g) => genderText(t, g));
    case 'birthyear':
      return [...BIRTH_YEARS];
    case 'height':
      return state.shownHeights.map((v, i) => {
        if (!imperial) return `${v} ${t('cm')}`;
        const split = feetAndInches(INCHES[i]!);
        return `${split.feet} ${t('feet')} ${split.inches} ${t('inches')}`;
      });
    case 'weight':
      return state.shownWeights.map((v) => `${listValueText(v, imperial)} ${t(imperial ? 'lbs' : 'kg')}`);
  }
}

/** The account information form. */
export function AccountInfoFormScreen(props: AccountInfoFormScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const state = useScreenState(() => new AccountInfoFormScreenState(env, props));
  const k = state.layoutFactor;
  const imperial = !state.metric;
  const rowStyle = { height: d.h(150), fontSize: d.f(45 * k) };

  const shown: Record<PickerKind, string> = {
    gender: genderText(t, GENDERS[state.genderPosition] ?? GENDERS[0]),
    birthyear: BIRTH_YEARS[state.birthYearPosition] ?? BIRTH_YEARS[0]!,
    height: imperial
      ? t('feet_inches', [String(state.feet), state.remainingInches])
      : `${listValueText(state.shownHeights[state.heightPosition] ?? 0, false)} ${t('cm')}`,
    weight: `${listValueText(state.shownWeights[state.weightPosition] ?? 0, imperial)} ${t(imperial ? 'lbs' : 'kg')}`,
  };
  const picker = state.picker;

  return (
    <SettingsPage name="AccountInformation" onConnectivity={state.onConnectivity} testId="account-info">
      <LoadingOverlay busy={state.busy} opacity={0.3} progress={<CircularProgress strokeWidth={2} />}>
        <div className="set-column">
          <div style={{ paddingLeft: 10, paddingTop: 30 }}>
            <BackArrowButton />
          </div>
          <div style={{ flex: '0 1 auto', height: d.h(240) }} />
          <div className="set-form-panel">
            <label className="set-row" style={rowStyle}>
              <GlyphIcon icon={glyphIcon('custom', 0xe80d)} size={d.w(75 * k)} color={WHITE_70} />
              <FitTextInput className="set-grey" readOnly tabIndex={-1} placeholder={props.username ?? ''} aria-label={t('username')} data-testid="info-username" />
            </label>
            <label className="set-row" style={rowStyle}>
              <GlyphIcon icon={glyphIcon('custom', 0xe818)} size={d.w(75 * k)} color={WHITE_70} />
              <FitTextInput
                type="email"
                inputMode="email"
                enterKeyHint={env.platform.device.os === 'ios' ? 'go' : 'done'}
                placeholder={state.user.email ?? ''}
                aria-label={t('email')}
                value={state.emailInput}
                onChange={(e) => state.onEmailInput(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && (e.target as HTMLInputElement).blur()}
                data-testid="info-email"
              />
            </label>
            {PICKER_ROWS.map(([kind, glyph]) => (
              <button key={kind} type="button" className="set-row" style={rowStyle} onClick={() => state.openPicker(kind)} data-testid={`info-row-${kind}`}>
                <GlyphIcon icon={glyphIcon('custom', glyph)} size={d.w(75 * k)} color="#fff" />
                <span className="set-row-value" aria-label={t(kind)} data-testid={`info-value-${kind}`}>
                  {shown[kind]}
                </span>
              </button>
            ))}
            <div className="set-row set-radios" style={{ ...rowStyle, gap: d.w(60) }} role="radiogroup">
              {[0, 1].map((v) => (
                <label key={v}>
                  <input
                    type="radio"
                    name="units"
                    value={v}
                    checked={state.unitChoice === v}
                    onChange={() => state.applyUnitSystem(v, state.heightPosition)}
                    data-testid={`info-units-${v}`}
                  />
                  {t(v === 0 ? 'metric' : 'imperial')}
                </label>
              ))}
            </div>
          </div>
          <div style={{ height: d.h(90), flex: 'none' }} />
          <div className="set-center-row">
            <LabelButton onPress={state.onUpdateTap} label={t('update')} fill={0xff7055bd} scale={k} testId="info-update" />
          </div>
        </div>
      </LoadingOverlay>

      <WheelSheet
        open={picker !== null}
        onClose={state.closePicker}
        headerHeight={SHEET_HEADER}
        height={d.h(540)}
        header={
          <div className="set-sheet-header" style={{ height: '100%' }}>
            {t('choose_yours', [state.pickerTitle])}
          </div>
        }
        columns={
          picker
            ? [{ value: state.positionOf(picker), items: wheelItems(state, picker, t), onChange: (p) => state.selectPosition(picker, p), label: t(picker), testId: 'info-wheel' }]
            : []
        }
        label={t('choose_yours', [state.pickerTitle])}
        testId="info-sheet"
      />
    </SettingsPage>
  );
}
