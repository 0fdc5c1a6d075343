// The screens of the first download: the start-up and the sign-in. The app's entry imports this
// road, so the route table's import() of it fetches nothing.

export { Splash_screen } from '../../splashScreen';
export { LoginScreen } from '../../login_and_registration/loginScreen';
export { Forgot_screen } from '../../login_and_registration/forgot_screen';
