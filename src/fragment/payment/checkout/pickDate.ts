// The date picker the checkouts open (the app's calendar dialog).
export { myshowDatePicker as pickDate } from '../../../utils/date_picker';
