/*
 * Draws the form in which a user edits account details: text fields, rows that open a wheel
 * picker, and a choice of units. The screen holds no values itself; it reads them from one state
 * object and sends each edit, tap and picker choice back to that object's methods. Tapping a wheel
 * row sets the state's picker, which opens the sheet at the bottom with a single column for that
 * row. The busy overlay wraps the form but not the sheet.
 */
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import {
  BackArrowButton,
  CircularProgress,
  FitTextInput,
  GlyphIcon,
  glyphIcon,
  LabelButton,
  LoadingOverlay,
  WHITE_70,
} from '../core/views';
import {
  ACCOUNT_FORM_WORDING,
  rowValue,
  textHint,
  textInputOf,
  WHEEL_GLYPHS,
  wheelItems,
} from '../accounts/profileRows';
import { AccountInfoFormScreenState, type AccountInfoFormScreenProps } from './AccountInfoFormScreenState';
import { SettingsPage } from './SettingsPage';
import { WheelSheet } from '../core/views/WheelSheet';

/**
 * Lets a caller take the props type from the screen's own module.
 */
export type { AccountInfoFormScreenProps };

/**
 * Passed to the sheet as it is, unlike the sheet's height, which goes through the design scale.
 */
const SHEET_HEADER = 56;

/** The account information form. */
export function AccountInfoFormScreen(props: AccountInfoFormScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  // The state is built by a factory from the environment and the props, and the rest of the screen
  // works through it.
  const state = useScreenState(() => new AccountInfoFormScreenState(env, props));
  // Multiplies the font, icon and button sizes but not the row height, so text and icons can
  // change size while the rows keep theirs.
  const k = state.layoutFactor;
  const rowStyle = { height: d.h(150), fontSize: d.f(45 * k) };
  const { form } = state;
  // Holds the kind of wheel being edited, or null while the sheet is closed.
  const picker = state.picker;

  // The username is read-only, out of the tab order and shown as a placeholder. The text fields
  // use the user's details as hints and show only typed input as their value. Enter just removes
  // the focus, so nothing is sent until the update button is pressed. Changing the units also
  // passes the current height position along with the new choice.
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
              <FitTextInput
                className="set-grey"
                readOnly
                tabIndex={-1}
                placeholder={props.username ?? ''}
                aria-label={t('username')}
                data-testid="info-username"
              />
            </label>
            {form.textFields.map((field) => (
              <label key={field} className="set-row" style={rowStyle}>
                <GlyphIcon icon={glyphIcon('custom', textInputOf(field).glyph)} size={d.w(75 * k)} color={WHITE_70} />
                <FitTextInput
                  type={textInputOf(field).type}
                  inputMode={textInputOf(field).type}
                  enterKeyHint={env.platform.device.os === 'ios' ? 'go' : 'done'}
                  placeholder={textHint(state.user, field)}
                  aria-label={t(field)}
                  value={form.inputs[field]}
                  onChange={(e) => state.onTextInput(field, e.target.value)}
                  onKeyDown={(e) => e.key === 'Enter' && (e.target as HTMLInputElement).blur()}
                  data-testid={`info-${field}`}
                />
              </label>
            ))}
            {form.wheels.map((kind) => {
              // Uses the same wording table as the wheel's items, so a row and its picker are
              // phrased from one source.
              const shown = rowValue(form, kind, t, ACCOUNT_FORM_WORDING);
              // The unit is appended only when there is one: a value of 170 with the unit cm reads
              // "170 cm", and a value without a unit stands alone. The same string serves as the
              // visible text and in the accessible label.
              const value = shown.unit ? `${shown.value} ${shown.unit}` : shown.value;
              return (
                <button
                  key={kind}
                  type="button"
                  className="set-row"
                  style={rowStyle}
                  onClick={() => state.openPicker(kind)}
                  aria-label={`${t(kind)}: ${value}`}
                  data-testid={`info-row-${kind}`}
                >
                  <GlyphIcon icon={glyphIcon('custom', WHEEL_GLYPHS[kind])} size={d.w(75 * k)} color="#fff" />
                  <span className="set-row-value" data-testid={`info-value-${kind}`}>
                    {value}
                  </span>
                </button>
              );
            })}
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
            <LabelButton
              onPress={state.onUpdateTap}
              label={t('update')}
              fill={0xff7055bd}
              scale={k}
              testId="info-update"
            />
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
            ? [
                {
                  value: state.positionOf(picker),
                  items: wheelItems(form, picker, t, ACCOUNT_FORM_WORDING),
                  // The handler keeps the kind this column was drawn for, so a position is stored
                  // under that kind even if the state's picker has changed since. With no picker
                  // the column list is empty and no handler exists.
                  onChange: (p) => state.selectPosition(picker, p),
                  label: t(picker),
                  testId: 'info-wheel',
                },
              ]
            : []
        }
        label={t('choose_yours', [state.pickerTitle])}
        testId="info-sheet"
      />
    </SettingsPage>
  );
}
