// The screens of the first download: the start-up and the sign-in.
// A road is a module only the route table loads, with import(): one file of the web build.

export { Splash_screen } from '../../splashScreen';
export { LoginScreen } from '../../login_and_registration/loginScreen';
export { Forgot_screen } from '../../login_and_registration/forgot_screen';
