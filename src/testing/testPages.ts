// The pages only builds for the browser tests route to (routes.tsx), in a file of their own:
// loaded with import() when one of them shows, never part of the first download.

export { ControlsGallery } from '../core/ControlsGallery';
export { RenewalTestPage } from '../fragment/payment/renewal_test_page';
export { VirtualPurchaseTestPage } from '../fragment/payment/virtual_purchase_test_page';
