import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import {
  BackArrowButton,
  CircularProgress,
  GlyphIcon,
  glyphIcon,
  LabelButton,
  LoadingOverlay,
  WHITE_70,
} from '../core/views';
import {
  ChangePasswordScreenState,
  type ChangePasswordScreenProps,
  type PasswordField,
} from './ChangePasswordScreenState';
import { SettingsPage } from './SettingsPage';

export type { ChangePasswordScreenProps };

const FIELDS: Array<[PasswordField, string]> = [
  ['current', 'current_pass'],
  ['new', 'new_pass'],
];

/** The change-password form. */
export function ChangePasswordScreen(props: ChangePasswordScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const state = useScreenState(() => new ChangePasswordScreenState(env, props));
  const k = state.layoutFactor;
  return (
    <SettingsPage name="ChangePasswordScreen" onConnectivity={state.onConnectivity} testId="change-password">
      <LoadingOverlay busy={state.busy} opacity={0.3} progress={<CircularProgress strokeWidth={2} />}>
        <div className="set-column">
          <div style={{ paddingLeft: 10, paddingTop: 30 }}>
            <BackArrowButton />
          </div>
          <div style={{ flex: '0 1 auto', maxHeight: d.h(540), height: d.h(540) }} />
          <form
            className="set-form-panel"
            style={{ padding: `0 ${d.w(10)}px` }}
            onSubmit={(e) => {
              e.preventDefault();
              void state.submitPasswordChange();
            }}
          >
            {FIELDS.map(([field, hint]) => (
              <div key={field}>
                <label
                  className="set-row"
                  style={{ height: d.h(150), fontSize: d.f(45 * k), letterSpacing: d.f(3.6 * k) }}
                >
                  <GlyphIcon icon={glyphIcon('custom', 0xe80f)} size={d.w(75 * k)} color={WHITE_70} />
                  <input
                    type="password"
                    autoComplete={field === 'current' ? 'current-password' : 'new-password'}
                    placeholder={t(hint)}
                    aria-label={t(hint)}
                    value={state.values[field]}
                    onChange={(e) => state.onInput(field, e.target.value)}
                    data-testid={`password-${field}`}
                  />
                </label>
                {state.errors[field] && (
                  <div className="set-field-error" data-testid={`password-${field}-error`}>
                    {state.errors[field]}
                  </div>
                )}
              </div>
            ))}
            <button type="submit" hidden />
          </form>
          <div style={{ height: d.h(90), flex: 'none' }} />
          <div className="set-center-row">
            <LabelButton
              onPress={() => void state.submitPasswordChange()}
              label={t('update')}
              fill={0xff7055bd}
              scale={k}
              testId="password-update"
            />
          </div>
        </div>
      </LoadingOverlay>
    </SettingsPage>
  );
}
