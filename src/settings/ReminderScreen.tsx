import { IonToggle } from '../core/ionicOnDemand';
import { useState } from 'react';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { BackArrowButton, cssColor, RoundedPanel, SizedAlertDialog } from '../core/views';
import { DayChoiceList } from './DayChoiceList';
import { ReminderScreenState, twoDigits, type ReminderScreenProps } from './ReminderScreenState';
import { SettingsPage } from './SettingsPage';
import { WheelSheet } from '../core/views/WheelSheet';

export type { ReminderScreenProps };

const PANEL = 0xe5404b60;
const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));
const MINUTES = Array.from({ length: 60 }, (_, i) => twoDigits(i));
const BAR = 44;
/** The bar's texts follow the screen's width, but stay within the bar on a tablet. */
const BAR_TEXT_MAX = 20;

/** The 12-hour time wheels, starting at the current local time; confirm hands over hour and minute. */
function TimePicker({ state, now }: { state: ReminderScreenState; now: number }) {
  const t = useT();
  const d = useDesign();
  const start = new Date(now);
  const [hour12, setHour12] = useState((start.getHours() + 11) % 12);
  const [minute, setMinute] = useState(start.getMinutes());
  const [pm, setPm] = useState(start.getHours() >= 12 ? 1 : 0);
  const confirm = () => state.onReminderTimeConfirmed(((hour12 + 1) % 12) + (pm ? 12 : 0), minute);
  return (
    <WheelSheet
      open={state.timePickerOpen}
      onClose={state.closeTimePicker}
      headerHeight={BAR}
      height={210 - BAR}
      header={
        <div className="set-sheet-bar" style={{ height: '100%', fontSize: Math.min(d.f(48), BAR_TEXT_MAX) }}>
          <button type="button" onClick={state.closeTimePicker} data-testid="time-cancel">
            {t('settings.cancel')}
          </button>
          <button type="button" onClick={confirm} data-testid="time-confirm">
            {t('settings.confirm')}
          </button>
        </div>
      }
      columns={[
        { value: hour12, items: HOURS, onChange: setHour12, label: t('views.wheel_hour'), testId: 'time-hour' },
        { value: minute, items: MINUTES, onChange: setMinute, label: t('views.wheel_minute'), testId: 'time-minute' },
        { value: pm, items: ['AM', 'PM'], onChange: setPm, label: t('views.wheel_am_pm'), testId: 'time-ampm' },
      ]}
      label={t('time')}
      testId="time-sheet"
    />
  );
}

/** The weekly reminders: time, days and the switch. */
export function ReminderScreen(props: ReminderScreenProps) {
  const env = useEnv();
  const t = useT();
  const d = useDesign();
  const state = useScreenState(() => new ReminderScreenState(env, props));
  const k = state.layoutFactor;
  return (
    <SettingsPage name="ReminderScreen" onConnectivity={state.onConnectivity} testId="reminders">
      <div className="set-column">
        <div style={{ paddingLeft: 10, paddingTop: 30 }}>
          <BackArrowButton />
        </div>
        <h1 className="set-title" style={{ fontSize: d.f(76 * k) }}>
          {t('reminders_title')}
        </h1>
        <div style={{ height: d.h(120), flex: 'none' }} />
        <RoundedPanel fill="transparent">
          <div className="set-reminder-panel" style={{ background: cssColor(PANEL) }}>
            <div className="set-reminder-row">
              <span aria-hidden="true">{t('reminders')}</span>
              {/* The toggle's own control lives in its shadow root: it takes its name from aria-label. */}
              <IonToggle
                checked={state.switchOn}
                onIonChange={(e) => state.onReminderSwitchChanged(e.detail.checked)}
                aria-label={t('reminders')}
                data-testid="reminder-switch"
              />
            </div>
            <div className="set-reminder-row">
              <span>{t('time')}</span>
              <button type="button" className="set-link" onClick={state.openTimePicker} data-testid="reminder-time">
                {state.timeText}
              </button>
            </div>
            <div className="set-reminder-row">
              <span>{t('days')}</span>
              <span className="set-days" data-testid="reminder-days">
                {state.daysText}
              </span>
            </div>
            <button
              type="button"
              className="set-choose-days"
              onClick={state.showDayChoiceDialog}
              data-testid="reminder-choose-days"
            >
              {t('choose_days')}
            </button>
          </div>
        </RoundedPanel>
        {state.schedulesNeedOpenApp && <p className="set-note">{t('settings.reminders_web_note')}</p>}
      </div>

      {state.timePickerOpen && <TimePicker state={state} now={env.clock.now()} />}

      {state.dayDialogOpen && (
        <SizedAlertDialog
          title={t('choose_days_of_the_week')}
          content={<DayChoiceList dayNames={state.dayNames} selection={state.selection} onToggle={state.toggleDay} />}
          actions={
            <button type="button" className="set-dialog-button" onClick={state.onDayChoiceDone} data-testid="days-done">
              {t('done')}
            </button>
          }
          onDismiss={state.dismissDayChoiceDialog}
          testId="days-dialog"
        />
      )}
    </SettingsPage>
  );
}
