/*
 * Presses options by role and accessible name, then checks both what the callback was given and
 * which options end up marked. The list and the chips take their selection from props, so small
 * Owner components hold it: a press goes to the callback, into the owner's state and back down as
 * props. The texture chooser gets a fixed selected id instead, and its tests let the first render
 * settle before they look or press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MultiSelectChips } from './multi_select_chips';
import { SelectionData } from './selection_data';
import { SingleSelectionList } from './single_selection_list';
import { TextureChooser } from './texture_chooser';

const items = [
  SelectionData.of(1, 'Man'),
  SelectionData.of(2, 'Woman'),
  SelectionData.of(3, 'Nonbinary'),
];

/**
 * Labels of the checked options, in rendered order. getAllByRole throws when it finds no element,
 * so an empty result means that options are there and none is checked.
 */
const checked = (role: 'radio' | 'checkbox') =>
  screen
    .getAllByRole(role)
    .filter((el) => el.props.accessibilityState?.checked)
    .map((el) => el.props.accessibilityLabel);

describe('SingleSelectionList', () => {
  function Owner({ start, onSelect }: { start: number; onSelect?: (id: number) => void }) {
    const [selected, setSelected] = useState(start);
    return (
      <SingleSelectionList
        items={items}
        selectedId={selected}
        onSelect={(id) => {
          onSelect?.(id);
          setSelected(id);
        }}
        spacing={16}
      />
    );
  }

  test('a tap selects that row alone', () => {
    render(<Owner start={1} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Nonbinary' }));
    expect(checked('radio')).toEqual(['Nonbinary']);
  });

  test('a selected id matching no item leaves every row unselected', () => {
    // No item has id 99, so the comparison with selectedId fails for each row. The list must not
    // fall back to its first row.
    render(<Owner start={99} />);
    expect(checked('radio')).toEqual([]);
  });

  test('tapping the selected row reports its id again', () => {
    const onSelect = jest.fn();
    render(<Owner start={2} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Woman' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Woman' }));
    // Woman is selected from the start, so both presses land on a selected row. Each must still be
    // reported, and neither may clear the choice.
    expect(onSelect.mock.calls).toEqual([[2], [2]]);
    expect(checked('radio')).toEqual(['Woman']);
  });
});

describe('MultiSelectChips', () => {
  /** An owner that accepts at most `limit` chips, as the questionnaire's screens do. */
  function Owner({ limit, reports }: { limit: number; reports: jest.Mock }) {
    // Man is already on, so a limit of 2 leaves room for one more chip.
    const [ids, setIds] = useState<number[]>([1]);
    return (
      <MultiSelectChips
        title="Music"
        icon="music"
        items={items}
        selectedIds={ids}
        onSelected={(on, id) => {
          reports(on, id);
          // Turning a chip off is accepted whatever the count. Only additions meet the limit: with
          // ids [1, 2] and limit 2, chip 3 fails 2 < 2, the state stays as it was and the chip is
          // drawn off.
          if (!on) setIds(ids.filter((x) => x !== id));
          else if (ids.length < limit) setIds([...ids, id]);
        }}
      />
    );
  }

  test('select and deselect report the new state and the id', () => {
    const reports = jest.fn();
    render(<Owner limit={3} reports={reports} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Woman' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Man' }));
    expect(reports.mock.calls).toEqual([
      [true, 2],
      [false, 1],
    ]);
    // The ids go from [1] to [1, 2] and then to [2].
    expect(checked('checkbox')).toEqual(['Woman']);
  });

  test("the owner's limit holds: a chip past it is reported but stays off", () => {
    const reports = jest.fn();
    render(<Owner limit={2} reports={reports} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Woman' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Nonbinary' }));
    expect(reports).toHaveBeenLastCalledWith(true, 3);
    expect(checked('checkbox')).toEqual(['Man', 'Woman']);
  });

  test('a chip changes only when the owner rebuilds it', () => {
    const onSelected = jest.fn();
    // The callback stores nothing and selectedIds stays [3], so the press can ask for "off" but
    // the chip has to remain on.
    render(<MultiSelectChips items={items} selectedIds={[3]} onSelected={onSelected} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Nonbinary' }));
    expect(onSelected).toHaveBeenCalledWith(false, 3);
    expect(checked('checkbox')).toEqual(['Nonbinary']);
  });

  test('with no items only the header shows', () => {
    render(<MultiSelectChips title="Sport" items={[]} selectedIds={[]} onSelected={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'Sport' })).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});

describe('TextureChooser', () => {
  // The second entry lacks an id and the third a name. A tap on the one without an id is expected
  // to report 0.
  const data = [
    { id: 4, name: 'Brown', image: 'https://img.test/brown.png' },
    { name: 'Unknown', image: 'https://img.test/u.png' },
    { id: 7.0, image: 'https://img.test/blond.png' },
  ];

  test.each([
    ['Brown', 4],
    ['Unknown', 0],
  ])('tapping %s reports id %p', async (name, id) => {
    const onSelect = jest.fn();
    render(<TextureChooser data={data} selectedId={-1} onSelect={onSelect} />);
    // An empty async act lets pending promises and the state updates they cause finish before the
    // press.
    await act(async () => {});
    fireEvent.press(screen.getByRole('radio', { name }));
    expect(onSelect).toHaveBeenCalledWith(id);
  });

  test('a tap on the name under the picture chooses the colour too', async () => {
    const onSelect = jest.fn();
    render(<TextureChooser data={data} selectedId={-1} onSelect={onSelect} />);
    await act(async () => {});
    fireEvent.press(screen.getByText('Brown'));
    expect(onSelect).toHaveBeenCalledWith(4);
  });

  test('the entry whose id equals the selected id is marked; a missing name shows empty', async () => {
    render(<TextureChooser title="Hair" data={data} selectedId={7} onSelect={jest.fn()} />);
    await act(async () => {});
    const radios = screen.getAllByRole('radio');
    // Only the last entry has id 7; the one with no id must stay unmarked. The check after this
    // makes sure a missing name is not printed as the word "undefined".
    expect(radios.map((el) => el.props.accessibilityState.checked)).toEqual([false, false, true]);
    expect(screen.queryByText('undefined')).toBeNull();
  });
});
