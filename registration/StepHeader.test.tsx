/*
 * Renders the step header inside an in-memory router and checks its count text, the colour of its
 * bars and where Back leads. The tests open the app directly at /step, so no screen lies beneath
 * it and the default Back has no history to pop. Expected colours come from the light theme's
 * tokens, so that theme has to be the one in force.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { light } from '@/foundation/theme';
import { StepHeader } from '@/registration/StepHeader';

const welcome = () => <Text>Welcome screen</Text>;

test.each([
  [2, 3, [true, true, false]],
  [3, 3, [true, true, true]],
  [1, 2, [true, false]],
])('step %i of %i fills the first bars', (step, of, filled) => {
  renderRouter({ welcome, step: () => <StepHeader step={step} of={of} /> }, { initialUrl: '/step' });
  expect(screen.getByText(`Step ${step} of ${of}`)).toBeTruthy();
  // The bars are hidden from screen readers, and queries skip such elements unless told otherwise.
  const colours = filled.map((_, index) => screen.getByTestId(`step-bar-${index + 1}`, { includeHiddenElements: true }).props.style);
  // A style may be one object or a nested array, so it is wrapped and flattened before its
  // background colour is looked up. Step 2 of 3 gives accent, accent, line.
  expect(colours.map((style) => [style].flat(2).find((part) => part?.backgroundColor)?.backgroundColor)).toEqual(
    filled.map((on) => (on ? light.accent : light.line)),
  );
  // A bar past the last one would mean that too many are drawn.
  expect(screen.queryByTestId(`step-bar-${of + 1}`, { includeHiddenElements: true })).toBeNull();
});

test('counts three steps when not told', () => {
  renderRouter({ step: () => <StepHeader step={1} /> }, { initialUrl: '/step' });
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
});

test('Back on a step opened with nothing beneath it goes to the welcome screen', () => {
  const router = renderRouter({ welcome, step: () => <StepHeader step={1} /> }, { initialUrl: '/step' });
  fireEvent.press(screen.getByLabelText('Back'));
  expect(router.getPathname()).toBe('/welcome');
  expect(screen.getByText('Welcome screen')).toBeTruthy();
});

test('Back runs the caller’s own handler when given', () => {
  const onBack = jest.fn();
  const router = renderRouter({ welcome, step: () => <StepHeader step={1} onBack={onBack} /> }, { initialUrl: '/step' });
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(router.getPathname()).toBe('/step');
});
