// Pages that only builds made for the browser tests route to (see routes.tsx).

export { ControlsGallery } from './core/ControlsGallery';
export { RenewalTestPage } from './fragment/payment/renewal_test_page';
export { VirtualPurchaseTestPage } from './fragment/payment/virtual_purchase_test_page';
