// Everything beyond the start-up and sign-in screens, fetched as one piece the first time one
// of these screens shows (see roads.tsx). One piece, because modules that two lazily loaded
// pieces share would go back into the first download.

export { Demo_video } from './fragment/demo_video/demo_video';
export { New_Home } from './fragment/new_home/new_home';
export { RegistrationScreen } from './login_and_registration/registrationScreen';
export { Manager_home_screen } from './manager_flow/manager_home_screen';
export { HomeScreen } from './side_menu';

// The pages only builds for the browser tests route to (routes.tsx): part of this piece, since
// a piece of their own would share most of its modules with this one.
export { ControlsGallery } from './core/ControlsGallery';
export { RenewalTestPage } from './fragment/payment/renewal_test_page';
export { VirtualPurchaseTestPage } from './fragment/payment/virtual_purchase_test_page';
