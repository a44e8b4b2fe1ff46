// The calendar widget of the date fields, in a chunk of its own (with dayjs
// and its styles): see datePickerLoader.ts.
import { ElDatePicker } from 'element-plus';
// Italian week (Monday first) for the picker
import 'dayjs/locale/it';

export default ElDatePicker;
