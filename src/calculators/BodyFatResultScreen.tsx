/*
 * Renders the body-fat figures as label-and-value rows inside the shared calculator layout. The
 * state object is built from the environment and the props, and it supplies finished texts, so
 * nothing is calculated or formatted here. The same object goes to the layout as the source for
 * sharing.
 */
import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { BodyFatResultScreenState, type BodyFatResultScreenProps } from './BodyFatResultScreenState';
import { CalculatorLayout, ResultPanel } from './CalculatorLayout';

export function BodyFatResultScreen(props: BodyFatResultScreenProps) {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new BodyFatResultScreenState(env, props));
  // Each pair holds a translation key and its text. The key also serves as React key and test id,
  // so it must stay unique.
  const rows: Array<[string, string]> = [
    ['us_navy_method', state.usNavyText],
    ['bf_category', state.categoryText],
    ['bf_mass', state.fatMassText],
    ['lean_body_mass', state.leanMassText],
    ['ideal_bf', state.idealText],
    ['bmi_method', state.bmiMethodText],
  ];
  return (
    <CalculatorLayout
      state={state}
      name="BodyFatResultScreen"
      testId="body-fat-result"
      title={t('body_fat_result')}
      share={state}
    >
      <ResultPanel className="calc-rows">
        {rows.map(([key, value]) => (
          <div key={key} className="calc-row" data-testid={`row-${key}`}>
            <span className="calc-row-label">{t(key)}</span>
            <span className="calc-row-value">{value}</span>
          </div>
        ))}
      </ResultPanel>
    </CalculatorLayout>
  );
}

export { BodyFatResultScreenState, type BodyFatResultScreenProps };
