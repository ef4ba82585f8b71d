export { CountDown, loginTimer } from './count-down';
export { handleGetCode, handleLogin, validatePhone } from './login-actions';
export { LoginPage, type LoginPageProps } from './login-page';
export { LoginView } from './login-view';
export { mailSuggestions, suggestionsVisible } from './suggestions';
export { isValidPhone, loginInputProblem } from './validation';
