/*
 * Draws the goal step of the TDEE calculator from the option lists and flags of its state. The
 * goal tiles are rendered without a condition, while the slider, the two pace rows and the
 * calculate button each wait for their own flag. A tap hands the tile's index to a state handler,
 * which updates the selection and the flags and so decides what the next render shows. The slider
 * follows the same loop: it sends values to onSliderChanged and gets sliderValue back. The order
 * of the steps is therefore governed by the state object and not by this markup.
 */
import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { LabelButton } from '../core/views';
import { GoalTile, MildPaceTile, PaceTile } from './tiles';
import { CalculatorLayout } from './CalculatorLayout';
import { CircularSlider } from './CircularSlider';
import { TdeeGoalScreenState, type TdeeGoalScreenProps } from './TdeeGoalScreenState';

export function TdeeGoalScreen(props: TdeeGoalScreenProps) {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new TdeeGoalScreenState(env, props));
  // List positions act as React keys, test ids and handler arguments, so the option lists must
  // keep the order of the tables the handlers look them up in. The slider's caption drops the
  // fraction, so 72.6 reads as 72. The pace caption stands outside both rows because either of
  // them can need it.
  return (
    <CalculatorLayout
      state={state}
      name="TdeeGoalScreen"
      testId="tdee-goal"
      title={t('your_goal')}
      titleSize={54}
      gap={45}
    >
      <div className="calc-scroll">
        <div className="calc-tile-row" role="group" aria-label={t('your_goal')}>
          {state.goalOptions.map((option, i) => (
            <button
              key={i}
              type="button"
              className="calc-tile-button"
              aria-pressed={option.selected}
              data-testid={`goal-${i}`}
              onClick={() => state.onGoalTapped(i)}
            >
              <GoalTile option={option} />
            </button>
          ))}
        </div>
        {state.showSlider && (
          <CircularSlider
            testId="goal-slider"
            min={state.sliderMin}
            max={state.sliderMax}
            value={state.sliderValue}
            topLabel={t('goal')}
            valueText={`${Math.trunc(state.sliderValue)} ${state.unit}`}
            onChange={state.onSliderChanged}
          />
        )}
        {(state.showPaces || state.showMildPaces) && <p className="calc-section-caption">{t('pace')}</p>}
        {state.showPaces && (
          <div className="calc-tile-row" role="group" aria-label={t('pace')}>
            {state.paceOptions.map((option, i) => (
              <button
                key={i}
                type="button"
                className="calc-tile-button"
                aria-pressed={option.selected}
                data-testid={`pace-${i}`}
                onClick={() => state.onPaceTapped(i)}
              >
                <PaceTile option={option} />
              </button>
            ))}
          </div>
        )}
        {state.showMildPaces && (
          <div className="calc-tile-row" role="group" aria-label={t('pace')}>
            {state.mildPaceOptions.map((option, i) => (
              <button
                key={i}
                type="button"
                className="calc-tile-button"
                aria-pressed={option.selected}
                data-testid={`mild-pace-${i}`}
                onClick={() => state.onMildPaceTapped(i)}
              >
                <MildPaceTile option={option} />
              </button>
            ))}
          </div>
        )}
        {state.showCalculate && (
          <div className="calc-next-row">
            <LabelButton
              onPress={state.onCalculatePressed}
              label={t('calculate')}
              fill={0xff7055bd}
              scale={state.layoutFactor}
              testId="calculate"
            />
          </div>
        )}
      </div>
    </CalculatorLayout>
  );
}

export { TdeeGoalScreenState, type TdeeGoalScreenProps };
