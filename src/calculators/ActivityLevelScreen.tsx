import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { IconTapButton, LabelButton } from '../core/views';
import { ActivityLevelTile } from './tiles';
import { informationCircle } from 'ionicons/icons';
import { ActivityLevelScreenState, type ActivityLevelScreenProps } from './ActivityLevelScreenState';
import { CalculatorLayout } from './CalculatorLayout';

/** The label key of the step's forward button (shared with the profile step). */
const NEXT_KEY = 'next';

export function ActivityLevelScreen(props: ActivityLevelScreenProps) {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new ActivityLevelScreenState(env, props));
  return (
    <CalculatorLayout
      state={state}
      name="ActivityLevelScreen"
      testId="activity-level"
      title={t('how_active_are_you')}
      titleSize={54}
      gap={45}
    >
      <div className="calc-scroll">
        {state.options.map((option, i) => (
          <button
            key={i}
            type="button"
            className="calc-tile-button"
            aria-pressed={option.selected}
            data-testid={`activity-${i}`}
            onClick={() => state.onLevelTapped(i)}
          >
            <ActivityLevelTile option={option} />
          </button>
        ))}
        {state.showNext && (
          <div className="calc-next-row">
            <LabelButton
              onPress={state.onNextPressed}
              label={t(NEXT_KEY)}
              fill={0xff7055bd}
              scale={state.layoutFactor}
              testId="activity-next"
            />
            <IconTapButton
              onPress={state.onInfoPressed}
              icon={informationCircle}
              iconSize={30}
              iconColor={0xffffffff}
              label={t('tdee_info')}
              testId="activity-info"
            />
          </div>
        )}
      </div>
    </CalculatorLayout>
  );
}

export { ActivityLevelScreenState, type ActivityLevelScreenProps };
