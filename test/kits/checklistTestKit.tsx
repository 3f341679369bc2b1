// Shared by the checklist screen tests: the screen in a real stack navigator beside a stand-in
// home screen, signed in as a pilot, over faked boundaries (server, dialogs, reachability, stores):
// the services of checklistFakes in the screen's services provider.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { type AuthDependencies, AuthManager } from '../../src/app/authManager';
import { CHECK_LIST_SCREEN, HOME_SCREEN } from '../../src/app/navigation/routes';
import type { HomeParamList } from '../../src/app/navigation/types';
import { ProvideAuth } from '../../src/app/ProvideAuth';
import type { Question, Step, Topic } from '../../src/data/contentRecords';
import { alerts } from '../../src/platform/alerts';
import type { AlertButton } from '../../src/platform/alerts.types';
import { ChecklistScreen } from '../../src/screens/checklist/ChecklistScreen';
import { colors } from '../../src/ui/theme';
import { appServices, ContentService } from '../fakes/checklistFakes';
import { memoryKeptPhotos } from '../fakes/memoryPhotoStorage';
import { fakeServices, servicesWrapper } from './servicesTestKit';

const Stack = createNativeStackNavigator<HomeParamList>();

/** Says whether the checklists were announced as changed when the pilot came back. */
function HomeStandIn() {
  const changed = appServices.checklistChanges.getVersion() > 0;
  return <Text>{`home screen, lists changed: ${changed}`}</Text>;
}

export function topicOf(steps: Step[], fields: Partial<Topic> = {}): Topic {
  return {
    _id: 'topic-1',
    name: 'Daily Inspection',
    categoryID: 'category-1',
    questions: steps,
    ...fields,
  };
}

export function question(type: string, fields: Partial<Question> = {}): Question {
  return { type, title: `${type} question`, answer: '', ...fields };
}

export function stepOf(title: string, questions: Question[], fields: Partial<Step> = {}): Step {
  return { title, subText: `${title} notes`, question: questions, ...fields };
}

const notOnThisScreen = async (): Promise<never> => {
  throw new Error('the checklist screen neither signs in nor out');
};

/** A pilot signed in from the record on the device; nothing else of the sign-in is reachable. */
async function signedInAuth(): Promise<AuthManager> {
  const pilot = {
    email: 'pilot@example.org',
    helicopterRegistration: 'G-ORVN',
    vesselRegistration: 'Sea Breeze',
    loggedIn: true,
  };
  const deps: AuthDependencies = {
    userStore: {
      getUser: async () => pilot,
      setUser: notOnThisScreen,
      updateUser: notOnThisScreen,
    },
    baseContentStore: {
      init: notOnThisScreen,
      completeMissing: notOnThisScreen,
      missingCategoryNames: notOnThisScreen,
      getBaseDB: notOnThisScreen,
    },
    categoryStore: {
      setCategories: notOnThisScreen,
      updateCategory: notOnThisScreen,
      updateCategoryIfStored: notOnThisScreen,
    },
    topicStore: {
      setTopics: notOnThisScreen,
      hasWaitingTopics: notOnThisScreen,
      getTopicByCategory: notOnThisScreen,
      getWaitingTopics: notOnThisScreen,
      getTopics: notOnThisScreen,
      removeTopics: notOnThisScreen,
      placeTopic: notOnThisScreen,
      updateTopic: notOnThisScreen,
      getTopic: notOnThisScreen,
    },
    heldWorkStore: {
      hold: notOnThisScreen,
      heldTopics: notOnThisScreen,
      release: notOnThisScreen,
      holdRegistrations: notOnThisScreen,
      heldRegistrations: notOnThisScreen,
      releaseRegistrations: notOnThisScreen,
      addressesOf: notOnThisScreen,
      movePilot: notOnThisScreen,
    },
    syncMemoryStore: { forgetUploadedPhotos: notOnThisScreen, movePilot: notOnThisScreen },
    resetRequestStore: { askedFor: notOnThisScreen, forget: notOnThisScreen },
    authService: { login: notOnThisScreen },
    pilotService: {
      fetch: notOnThisScreen,
      updateHelicopter: notOnThisScreen,
      updateVessel: notOnThisScreen,
    },
    contentService: { categories: notOnThisScreen },
    categoriesAhead: { hold: () => undefined },
    credentials: {
      getToken: notOnThisScreen,
      setToken: notOnThisScreen,
      removeToken: notOnThisScreen,
    },
    reachability: { isConnected: async () => false },
    passwordVerifier: { create: notOnThisScreen, matches: notOnThisScreen },
    keptPhotos: memoryKeptPhotos(),
  };
  const auth = new AuthManager(deps);
  await act(() => auth.fetchUser());
  return auth;
}

/**
 * Renders the checklist screen for the topic, with a pilot signed in, opened over a home screen
 * that "Back" and the way home return to.
 */
export async function renderChecklist(topic: Topic) {
  const auth = await signedInAuth();
  const overHome = {
    index: 1,
    routes: [{ name: HOME_SCREEN }, { name: CHECK_LIST_SCREEN, params: { data: topic } }],
  };
  render(
    <ProvideAuth auth={auth}>
      <NavigationContainer initialState={overHome}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={HOME_SCREEN} component={HomeStandIn} />
          <Stack.Screen name={CHECK_LIST_SCREEN} component={ChecklistScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProvideAuth>,
    { wrapper: servicesWrapper(fakeServices(appServices)) },
  );
  await screen.findByText(topic.name);
}

/**
 * A button by its name: a step row (named by the step's title) or, while the editor is open, one
 * of its buttons, since the screen beneath is then hidden from assistive technology.
 */
export function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

/** The two colours of a button's fill. */
export function fillOf(button: ReturnType<typeof screen.getByRole>): readonly string[] {
  return within(button).UNSAFE_getByType(LinearGradient).props.colors;
}

export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) ?? {};
}

/**
 * The colour of every row's dot, in order: green for a complete step, blue for the others. Read
 * also while the editor hides the rows from assistive technology.
 */
export function dotTints(): unknown[] {
  return screen
    .getAllByTestId('progress-dot', { includeHiddenElements: true })
    .map((dot) => styleOf(dot).borderColor);
}

/** The fills of the editor's buttons. */
export const FILLS = {
  solidRed: [colors.danger, colors.danger],
  solidGreen: [colors.success, colors.success],
  blueGradient: ['#05D6F8', '#02ADEF'],
  greenGradient: ['#72E300', '#3EC300'],
} as const;

export const editorOpen = () => screen.queryByRole('button', { name: 'Exit' }) !== null;

export const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;

/** Renders a topic of this one step and opens it in the editor. */
export async function openOnlyStep(step: Step) {
  await renderChecklist(topicOf([step]));
  fireEvent.press(button(step.required ? `${step.title}, required` : step.title));
}

/** Leaves the editor and saves with the header's "Save": the answers sent, step by step. */
export async function answersSaved(): Promise<unknown[][]> {
  if (editorOpen()) fireEvent.press(button('Exit'));
  fireEvent.press(button('Save'));
  await waitFor(() => expect(ContentService.submitQuizzs).toHaveBeenCalled());
  const [topic] = jest.mocked(ContentService.submitQuizzs).mock.calls[0];
  return topic.questions.map((step) => step.question.map((record) => record.answer));
}

/** The last dialog shown: its title, message and the texts of its buttons. */
export function lastDialog(): { title: string; message?: string; buttons: string[] } {
  const calls = jest.mocked(alerts.showAlert).mock.calls;
  if (calls.length === 0) throw new Error('no dialog was shown');
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, buttons: (buttons ?? []).map(({ text }: AlertButton) => text) };
}

/** Presses a button of the last dialog shown. */
export function pressDialogButton(text: string): void {
  const calls = jest.mocked(alerts.showAlert).mock.calls;
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  const pressed = buttons.find((shown: AlertButton) => shown.text === text);
  if (!pressed) throw new Error(`the last dialog has no button "${text}"`);
  act(() => pressed.onPress?.());
}
