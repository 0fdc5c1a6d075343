// The staff's screens, fetched together when staff sign in.
// A road is a module only the route table loads, with import(): one file of the web build.

export { Manager_home_screen } from '../../manager_flow/manager_home_screen';
export { Regular_home_screen } from '../../manager_flow/regular_home_screen';
export { ZAVP_home_screen as Staff_ZAVP_home_screen } from '../../manager_flow/zavp_home_screen/staffZavpHome';
export { Workshop_home_screen } from '../../manager_flow/workshop_home_screen';
export { Camp_home_screen } from '../../manager_flow/camp_screen';
export { Managr_student_list } from '../../manager_flow/manager_student_list';
export { Camp_student_list } from '../../manager_flow/camp_student_list';
