// Every screen beyond the start-up and the sign-in, fetched as one piece (one file of the web
// build) the first time one of them shows, or while the login screen waits idle. One piece: the
// web bundler puts every module that two pieces share into a common file that the page loads at
// start, so splitting the staff's screens or the player, the meeting and the virtual checkouts
// into pieces of their own would bring those shared modules back into the first download.

// The member's screens
export { HomeScreen } from '../../side_menu';
export { New_Home } from '../../fragment/new_home/new_home';
export { Teacher_list_screen } from '../../fragment/teacher/teacher_list_screen';
export { Get_class_location } from '../../fragment/class/get_class_location';
export { Fee_structure_screen } from '../../fragment/fee_structure/fee_structure_screen';
export { ZAVP } from '../../fragment/zavp/zavp';
export { Camp_Velmora } from '../../fragment/camp_screen/camp_velmora';
export { Workshop_screen } from '../../fragment/workshop/workshop_screen';
export { Gallery_screen } from '../../fragment/gallery/gallery_screen';
export { More_to_orderScreen } from '../../fragment/more_to_offer/more_to_order';
export { Contact_us_screen } from '../../fragment/contact_us/contact_us_screen';
export { My_calender_screen } from '../../fragment/myCalender/my_calender_screen';
export { CalenderFragment } from '../../fragment/attendance_fragment/calender_fragment';
export { My_Package_screen } from '../../fragment/my_package/my_package_screen';
export { My_Workshop_screen } from '../../fragment/workshop/my_workshop';
export { My_Reminder_screen } from '../../fragment/my_reminder/my_reminder_screen';
export { ZAVP_home_screen } from '../../zavp/zavp_home';
export { ZAVP_class_card } from '../../zavp/zavp_class_card';
export { Ex_ZAVP_package } from '../../zavp/x_zavp/x_zavp';
export { Live_Classes } from '../../fragment/live_clases/live_classes';
export { Virtual_class_screen } from '../../zoom/virtual_class_screen';
export { My_Zoom_Workshop_screen } from '../../zoom/my_zoom_workshop_screen';
export { Flexi_screen } from '../../fragment/flexi_screen/flexi_screen';
export { Fixed_screen } from '../../fragment/fixed_screen/fixed_screen';
export { My_activity_screen } from '../../fragment/my_activity/my_activity_screen';
export { RegistrationScreen } from '../../login_and_registration/registrationScreen';
export { Otp_screen } from '../../login_and_registration/otp_screen';
export { Demo_video } from '../../fragment/demo_video/demo_video';
export { Classes_screen } from '../../fragment/class/classes_screen';
export { Notification_screen } from '../../fragment/notification_panel/notification_screen';
export { Profile_settings } from '../../fragment/profile/profile_setting';
export { Teacher_profile } from '../../fragment/teacher/teacher_profile';
export { MyDialog } from '../../fragment/teacher/my_dialog';
export { Workshop_details } from '../../fragment/workshop/workshop_details';
export { Package_purchase } from '../../fragment/payment/package_purchase';
export { Flexi_Package_purchase } from '../../fragment/payment/flexi_package_purchase';
export { Package_purchase_pop_up } from '../../fragment/payment/package_purchase_pop_up';
export { Workshop_purchase } from '../../fragment/payment/workshop_purchase';
export { Camp_purchase } from '../../fragment/payment/camp_purchase';
export { Camp_instalment_payment } from '../../fragment/payment/camp_instalment_payment';
export { ZAVP_Screen_Payment } from '../../fragment/payment/zavp_payment';
export { ZAVP_Instalment_Screen_Payment } from '../../fragment/payment/zavp_instalment_payment';
export { XZAVP_purchase } from '../../fragment/payment/xzavp_purchase';
export { Payment_To_reception } from '../../fragment/payment/payment_to_reception';
export { WebView_payment } from '../../webView/webView_payment';
export { Search_screen } from '../../fragment/virtual/search/search_screen';
export { See_more_screen } from '../../fragment/virtual/tutorial/see_more_tutorial_screen';
export { See_more_zoom_screen } from '../../fragment/virtual/zoom/see_more_zoom_screen';
export { See_more_bundles_screen } from '../../fragment/virtual/bundles/see_more_bundles_screen';
export { See_more_courses_screen } from '../../fragment/virtual/courses/see_more_courses_screen';
export { See_more_teacher_screen } from '../../fragment/virtual/teacher/see_more_teacher_screen';
export { Tutorial_video_profile } from '../../fragment/virtual/tutorial/tutorial_video_profile';
export { Bundle_video_profile } from '../../fragment/virtual/bundles/bundle_video_profile';
export { Course_video_profile } from '../../fragment/virtual/courses/course_video_profile';
export { Zoom_video_profile } from '../../fragment/virtual/zoom/zoom_video_profile';
export { Virtual_Teacher_profile } from '../../fragment/virtual/teacher/virtual_teacher_profile';
export { Virtual_Flexi_screen } from '../../fragment/virtual/flexi/virtual_flexi_screen';
export { Preview_video_dialog } from '../../fragment/virtual/tutorial/preview_video_dialog';
export { Preview_only_video_dialog } from '../../fragment/virtual/bundles/preview_only_video_dialog';
export { My_Lib_screen } from '../../fragment/virtual/my_lib/my_lib_screen';
export { ImageViewer } from '../../fragment/gallery/image_viewer';
export { More_to_offer_details } from '../../fragment/more_to_offer/more_to_offer_details';

// The staff's screens
export { Manager_home_screen } from '../../manager_flow/manager_home_screen';
export { Regular_home_screen } from '../../manager_flow/regular_home_screen';
export { ZAVP_home_screen as Staff_ZAVP_home_screen } from '../../manager_flow/zavp_home_screen/staffZavpHome';
export { Workshop_home_screen } from '../../manager_flow/workshop_home_screen';
export { Camp_home_screen } from '../../manager_flow/camp_screen';
export { Managr_student_list } from '../../manager_flow/manager_student_list';
export { Camp_student_list } from '../../manager_flow/camp_student_list';

// The player, the meeting, the virtual checkouts and the scanner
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
