/*
 * Drives the four-page form of step two through its buttons and fields, from the first page to the
 * argument handed to the next route. The screen runs against a test store, a fake backend and fake
 * location and permission services, so a test steers it by changing those before it reaches the
 * circle search. The tests cover the full path, the path with location refused, and the growth of
 * the self-description box.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConfigurationData } from '@/networking/model/configuration';
import { User } from '@/networking/model/user';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { StepTwo } from './step_two';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../test/support/fake_location';
import { FakePermissions } from '../../../../test/support/fake_permissions';
import { renderStack } from '../../../../test/support/render';
import { afterSlide } from '../../../../test/support/step_harness';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

/**
 * Rendered in place of step three: it prints the route name and its argument as JSON, so a test
 * can read back what was handed over. An absent argument prints as null.
 */
const Named = ({ route }: { route: { name: string; params?: { args?: unknown } } }) => (
  <Text>{`at ${route.name} ${JSON.stringify(route.params?.args ?? null)}`}</Text>
);
let backend: FakeBackend;
let permissions: FakePermissions;

function mount() {
  // The configuration names no personality groups, which is why the ids in the expected body are
  // all '1'.
  const store = makeTestStore({
    selectedLocale: 'en',
    // Saved answers of two scales; the slider starts from them.
    user: User.fromJson(
      { id: 3, userPersonality: [{ status: '2' }, { status: '-1' }] },
      PLAIN_FIELDS,
    ),
    configuration: ConfigurationData.fromJson({
      interestCategory: [
        {
          category_name: 'Music',
          icon: 'music',
          subCategory: [{ category_name: 'Jazz', interest_category_id: 102 }],
        },
      ],
    }),
  });
  renderStack({
    store,
    locale: 'en',
    screens: { [RouteNames.signUpStepTwo]: StepTwo },
    others: [RouteNames.signUpStepThree],
    standIn: Named,
  });
}

/**
 * Waits for the slide before it presses, so calls can follow one another without each test
 * handling the animation between pages.
 */
const next = async () => {
  await afterSlide();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
};

beforeEach(async () => {
  backend = await startFakeBackend();
  backend.on('POST', 'circles/list', ok([{ id: 201, name: 'Jazz in Milan' }]));
  permissions = new FakePermissions({ location: 'granted' });
  setPermissionsService(permissions);
  setLocationService(new FakeLocation());
});
afterEach(async () => {
  setPermissionsService(undefined);
  setLocationService(undefined);
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

describe('StepTwo', () => {
  test('page 2 asks for an interest before it moves on and searches circles', async () => {
    mount();
    await next();
    await screen.findByText('What are your interests?');
    // Pressed with no interest chosen, so the handler must show its message and leave the page
    // where it is.
    await next();
    expect(overlayStore.getSnapshot().messages.map((m) => m.message)).toEqual([
      'Please select at least one interest.',
    ]);
    expect(screen.getByText('What are your interests?')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Jazz' }));
    await next();
    fireEvent.press(await screen.findByText('Jazz in Milan'));
    await next();
    fireEvent.changeText(
      await screen.findByLabelText('Tell me something about yourself'),
      ' Jazz lover ',
    );
    await next();
    const args = await screen.findByText(/^at \/signUpStepThree/);
    // Cuts off the leading 'at' and route name and parses the rest. toMatchObject ignores keys
    // that are not listed, such as friends_describe_me, but the arrays must match in length.
    expect(JSON.parse(String(args.props.children).replace(/^at \S+ /, ''))).toMatchObject({
      step: '2',
      self_description: 'Jazz lover',
      selected_circle_ids: [201],
      interest: [{ id: '102' }],
      // Never touched: the slider's first reports leave the saved values in place.
      personality: [
        { id: '1', status: '2' },
        { id: '1', status: '-1' },
        { id: '1', status: '0' },
        { id: '1', status: '0' },
        { id: '1', status: '0' },
      ],
    });
  });

  test('location refused shows "No Data" with the reason, and the user still goes on', async () => {
    // Permission is first checked when Next is pressed on page 2, so the refusal only has to be in
    // place before that press.
    permissions.states.location = 'permanentlyDenied';
    permissions.rationale = true;
    mount();
    await next();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Jazz' }));
    await next();
    expect(await screen.findByText('No Data')).toBeTruthy();
    expect(
      screen.getByText(
        'Circles near you need location access. You can go on and choose them later.',
      ),
    ).toBeTruthy();
    // The refusal returns before the request is made, so 'No Data' here does not come from an
    // empty reply.
    expect(backend.requests.filter((r) => r.path === 'circles/list')).toHaveLength(0);
    await next();
    expect(await screen.findByText('Tell me something about yourself')).toBeTruthy();
  });

  // The columns are the lines the text takes and the lines the box should show: 0 still gives 1,
  // and 9 is capped at 4.
  test.each([
    ['one line when empty', 0, 1],
    ['three lines for three', 3, 3],
    ['four lines, then it scrolls', 9, 4],
  ])('the self-description box is %s', async (_case, textLines, shown) => {
    mount();
    await next();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Jazz' }));
    await next();
    await screen.findByText('Jazz in Milan');
    await next();
    const box = await screen.findByLabelText('Tell me something about yourself');
    const lineHeight = box.props.style.lineHeight as number;
    // Read before the layout event, while the box is still empty, so it is the height of one line
    // with whatever spacing the style adds.
    const oneLine = box.props.style.height as number;
    // The text as laid out at the box's width takes this many lines.
    fireEvent(screen.getByTestId('grow-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height: textLines * lineHeight } },
    });
    // Comparing the growth leaves that spacing out: three lines must add two line heights, and
    // nine lines add three because of the cap.
    expect(box.props.style.height - oneLine).toBe((shown - 1) * lineHeight);
  });
});
