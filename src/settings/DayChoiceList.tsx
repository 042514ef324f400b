import { IonChip } from '../core/ionicOnDemand';

export interface DayChoiceListProps {
  dayNames: readonly string[];
  /** The chosen names; a chip is selected while its name is here. */
  selection: readonly string[];
  onToggle(name: string): void;
}

/** A wrapping row of day chips. */
export function DayChoiceList({ dayNames, selection, onToggle }: DayChoiceListProps) {
  return (
    <div className="set-chips" role="group">
      {dayNames.map((name) => {
        const selected = selection.includes(name);
        return (
          <IonChip
            key={name}
            role="checkbox"
            // A custom element takes the state as text: React drops a false attribute there.
            aria-checked={selected ? 'true' : 'false'}
            tabIndex={0}
            onKeyDown={(e) => {
              if (e.key !== ' ' && e.key !== 'Enter') return;
              e.preventDefault();
              onToggle(name);
            }}
            color={selected ? 'primary' : 'medium'}
            outline={!selected}
            style={{ margin: 2 }}
            onClick={() => onToggle(name)}
            data-testid={`day-chip-${name}`}
          >
            {name}
          </IonChip>
        );
      })}
    </div>
  );
}
