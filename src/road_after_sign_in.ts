// Everything beyond the start-up and sign-in screens, fetched as one piece the first time one
// of these screens shows (see roads.tsx). One piece, because modules that two lazily loaded
// pieces share would go back into the first download.

export { Demo_video } from './fragment/demo_video/demo_video';
export { New_Home } from './fragment/new_home/new_home';
export { RegistrationScreen } from './login_and_registration/registrationScreen';
export { Manager_home_screen } from './manager_flow/manager_home_screen';
export { HomeScreen } from './side_menu';
