/*
 * Renders the question pages inside a StepForm, with a test store and English texts, and checks
 * them through visible text, roles and callbacks. The show helper mounts a page and returns its
 * form, which the text tests then validate and save by hand, as no Next button is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StepForm, StepFormState } from '@/screens/on_boarding/widgets/step_form';

import { EyeColor } from './eye_color';
import { HairTypePage } from './hair_type_page';
import { Height } from './height';
import { JobTitle } from './job_title';
import { Origins } from './origins';
import { PhysiqueDesc } from './physique_desc';
import { PhysiquePage } from './physique_page';
import { renderWithProviders } from '../../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';

afterEach(clearTestStore);

/**
 * Each call gets a new form state unless one is passed in. The English locale matters, since the
 * tests find titles, labels and buttons by their English wording.
 */
function show(page: React.ReactElement, form = new StepFormState()) {
  renderWithProviders(<StepForm form={form}>{page}</StepForm>, {
    store: makeTestStore(),
    locale: 'en',
  });
  return form;
}

/**
 * The style may be a nested array, so it is flattened before the size is read.
 */
const titleSize = (title: string) =>
  StyleSheet.flatten(screen.getByText(title).props.style).fontSize;
const noop = () => undefined;
/** Runs the form's checks as Next does; their messages update the page. */
function check(form: StepFormState): boolean {
  let valid = false;
  // Running validate inside act applies the state updates it causes before the caller looks at the
  // page again.
  act(() => {
    valid = form.validate();
  });
  return valid;
}

describe('the edit flag', () => {
  // Builders rather than elements, so one test can render the same page with both flags. Each
  // passes onSkip, which leaves the flag as the only reason for a missing skip button.
  const pages: [string, (isEdit: boolean) => React.ReactElement][] = [
    [
      'What is your origin?',
      (e) => <Origins isEdit={e} selectedId={1} onChange={noop} onSkip={noop} />,
    ],
    [
      'How tall are you?',
      (e) => (
        <Height isEdit={e} currentHeight={149} lowestHeight={120} onChange={noop} onSkip={noop} />
      ),
    ],
    [
      "What's your hair looks like?",
      (e) => (
        <HairTypePage
          isEdit={e}
          selectedColorId={0}
          onColorChange={noop}
          selectedTypeIds={[]}
          onTypeChange={noop}
          onSkip={noop}
        />
      ),
    ],
    [
      'What does your physique look like?',
      (e) => <PhysiquePage isEdit={e} selectedId={1} data={[]} onChange={noop} onSkip={noop} />,
    ],
    [
      "What's the color of your eyes?",
      (e) => <EyeColor isEdit={e} selectedId={0} data={[]} onChange={noop} onSkip={noop} />,
    ],
  ];

  test.each(pages)('%s: a smaller title and no skip button in the editor', (title, build) => {
    show(build(false));
    // Read before the unmount, because screen shows the second tree afterwards.
    const questionnaireSize = titleSize(title);
    expect(screen.getByRole('button', { name: 'Skip for now' })).toBeTruthy();
    screen.unmount();
    show(build(true));
    expect(titleSize(title)).toBeLessThan(questionnaireSize);
    expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();
  });
});

// With 120 as the lowest height and 150 rows, the last row is 120 + 149 = 269, so the two cases
// are the ends of the wheel. The start, 149, is row 29 and differs from both; tapping the row
// already chosen would report nothing.
describe('Height', () => {
  test.each([
    ['120.0 cm', 120],
    ['269.0 cm', 269],
  ])('tapping the row %s reports %p', (row, cm) => {
    const onChange = jest.fn();
    show(<Height isEdit={false} currentHeight={149} lowestHeight={120} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '149.0 cm' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: row }));
    expect(onChange).toHaveBeenCalledWith(cm);
  });

  // 150 / 2.54 is about 59.06 inches, which is 4 feet 11. The bold part is nested in the row's
  // text, so the match covers both.
  test('each row names the height in feet and inches too', () => {
    show(<Height isEdit={false} currentHeight={150} lowestHeight={120} onChange={noop} />);
    expect(screen.getByText(`150.0 cm (4' 11")`)).toBeTruthy();
  });
});

describe('text pages', () => {
  test.each([
    ['JobTitle', 'Job Title', 'Architect'],
    ['PhysiqueDesc', 'Your Body Your Description', 'Tall and strong'],
  ])('%s opened with a text hands it back trimmed', (which, label, text) => {
    const onSaved = jest.fn();
    const form = show(
      which === 'JobTitle' ? (
        <JobTitle isEdit={false} initialText={`${text} `} onSaved={onSaved} />
      ) : (
        <PhysiqueDesc initialText={`${text} `} onSaved={onSaved} />
      ),
    );
    // The field still holds the trailing space; it goes only on save.
    expect(screen.getByLabelText(label).props.value).toBe(`${text} `);
    expect(check(form)).toBe(true);
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith(text);
  });

  // Both texts trim to the same two letters, so the differing results show that the leading spaces
  // count in the check.
  test.each([
    ['  ab', true],
    ['ab', false],
  ])('PhysiqueDesc takes %j: %p', (text, valid) => {
    const form = show(<PhysiqueDesc initialText={text} onSaved={noop} />);
    expect(check(form)).toBe(valid);
  });
});
