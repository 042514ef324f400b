/*
 * Shows the body-shape class as a picture with two explanatory texts inside the shared calculator
 * layout. The state object, built from the environment and the props, supplies the texts and the
 * picture path, and it is also what the layout shares.
 */
import { useDesign, useEnv } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { BodyShapeResultScreenState, type BodyShapeResultScreenProps } from './BodyShapeResultScreenState';
import { CalculatorLayout, ResultPanel } from './CalculatorLayout';

export function BodyShapeResultScreen(props: BodyShapeResultScreenProps) {
  const env = useEnv();
  const d = useDesign();
  const state = useScreenState(() => new BodyShapeResultScreenState(env, props));
  // The shape's name arrives ready for display, so it is used without t, both as title and as the
  // picture's alternative text.
  return (
    <CalculatorLayout
      state={state}
      name="BodyShapeResultScreen"
      testId="body-shape-result"
      title={state.shapeName}
      share={state}
    >
      <ResultPanel className="calc-shape-panel">
        <img
          className="calc-shape-picture"
          src={state.picture}
          alt={state.shapeName}
          style={{ width: d.w(200) }}
          data-testid="shape-picture"
        />
        <div className="calc-shape-texts">
          <p className="calc-shape-interpretation">{state.interpretation}</p>
          <p className="calc-shape-more">{state.interpretationMore}</p>
        </div>
      </ResultPanel>
    </CalculatorLayout>
  );
}

export { BodyShapeResultScreenState, type BodyShapeResultScreenProps };
