import type { CSSProperties } from 'react';
import type { ActivityLevelOption, GoalOption, MildPaceOption, PaceOption } from './options';
import './calculators.css';

// An unselected label on the white card: dark enough to read (4.6:1), where the lighter grey
// 0xFF9E9E9E gave 2.7:1.
const GREY = '#757575';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

/** A tile of at least its design size that grows to hold its longest word, so no label spills. */
function Tile({
  selected,
  box,
  text,
  label,
}: {
  selected: boolean;
  box: { width: number; height: number };
  text: CSSProperties;
  label: string;
}) {
  return (
    <div className="app-tile app-tile-fit" style={{ minWidth: box.width, minHeight: box.height }}>
      <div className="app-tile-card" data-selected={selected}>
        <span style={{ ...text, color: selected ? '#fff' : GREY }}>{label}</span>
      </div>
    </div>
  );
}

export function GoalTile({ option }: { option: GoalOption }) {
  return (
    <Tile
      selected={option.selected}
      label={option.label}
      box={{ width: 100, height: 100 }}
      text={{ fontSize: 16, fontWeight: 600, letterSpacing: 1.8 }}
    />
  );
}

export function PaceTile({ option }: { option: PaceOption | MildPaceOption }) {
  return (
    <Tile
      selected={option.selected}
      label={option.label}
      box={{ width: 70, height: 50 }}
      text={{ fontSize: 12, fontWeight: 900, letterSpacing: 1.8 }}
    />
  );
}

/** The three-pace list draws its options as the pace tile does. */
export function MildPaceTile({ option }: { option: MildPaceOption }) {
  return <PaceTile option={option} />;
}

export function ActivityLevelTile({ option }: { option: ActivityLevelOption }) {
  const color = option.selected ? '#fff' : BLACK_54;
  return (
    <div className="app-tile" style={{ height: 80, alignItems: 'stretch' }}>
      <div className="app-tile-card" data-selected={option.selected}>
        <span style={{ fontSize: 16, fontWeight: 900, letterSpacing: 1.8, color }}>{option.label}</span>
        <span style={{ height: 5 }} />
        <span style={{ fontSize: 12, color, padding: '0 0 10px 10px' }}>{option.description}</span>
      </div>
    </div>
  );
}
