// Imported first by the navigation tests: every screen becomes its stand-in, so the tests look
// at the map and the flows, not at the screens (which have tests of their own).
jest.mock('../../screens/login/LoginScreen', () => mockStandIns());
jest.mock('../../screens/forgotPassword/ForgotPasswordScreen', () => mockStandIns());
jest.mock('../../screens/resetPassword/ResetPasswordScreen', () => mockStandIns());
jest.mock('../../screens/registration/HelicopterRegistrationScreen', () => mockStandIns());
jest.mock('../../screens/registration/VesselNameScreen', () => mockStandIns());
jest.mock('../../screens/home/HomeScreen', () => mockStandIns());
jest.mock('../../screens/category/CategoryScreen', () => mockStandIns());
jest.mock('../../screens/checklist/ChecklistScreen', () => mockStandIns());
jest.mock('../../screens/documents/DocumentsScreen', () => mockStandIns());

function mockStandIns() {
  return jest.requireActual('./screenStandIns').standIns;
}
