// The member road's heavy screens (the player, the meeting, the virtual checkouts) and the scanner, fetched the first time one opens.
// A road is a module only the route table loads, with import(): one file of the web build.

export { Player_screen } from '../../fragment/player/player_screen';
export { Custom_dialog } from '../../fragment/player/custom_dialog';
export { Zoom_details } from '../../zoom/zoom_details';
export { MeetingWidget } from '../../zoom/meeting_widget';
export { Bundle_video_purchase } from '../../fragment/payment/virtual_purchases';
export { Course_video_purchase } from '../../fragment/payment/virtual_purchases';
export { Tutorial_video_purchase } from '../../fragment/payment/virtual_purchases';
export { Virtual_zoom_purchase } from '../../fragment/payment/virtual_purchases';
export { Zoom_Workshop_purchase } from '../../fragment/payment/virtual_purchases';
export { Virtual_Flexi_purchase } from '../../fragment/payment/virtual_flexi_payment';
export { Virtual_subscription_purchase } from '../../fragment/payment/virtual_subscription_payment';
export { Scanner } from '../../manager_flow/scanner';
