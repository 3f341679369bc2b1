// Imported first by the navigation tests: every screen becomes its stand-in, so the tests look
// at the map and the flows, not at the screens (which have tests of their own).
jest.mock('../../src/screens/login/LoginScreen', () => mockStandIns());
jest.mock('../../src/screens/forgotPassword/ForgotPasswordScreen', () => mockStandIns());
jest.mock('../../src/screens/resetPassword/ResetPasswordScreen', () => mockStandIns());
jest.mock('../../src/screens/registration/HelicopterRegistrationScreen', () => mockStandIns());
jest.mock('../../src/screens/registration/VesselNameScreen', () => mockStandIns());
jest.mock('../../src/screens/home/HomeScreen', () => mockStandIns());
jest.mock('../../src/screens/category/CategoryScreen', () => mockStandIns());
jest.mock('../../src/screens/checklist/ChecklistScreen', () => mockStandIns());
jest.mock('../../src/screens/documents/DocumentsScreen', () => mockStandIns());
jest.mock('../../src/screens/outbox/OutboxScreen', () => mockStandIns());

function mockStandIns() {
  return jest.requireActual('./screenStandIns').standIns;
}
