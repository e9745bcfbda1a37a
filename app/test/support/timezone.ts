// Dates are shown in the device's local time. Tests run in a fixed zone with a
// half-hour offset and no daylight saving, so a slip to UTC shows in the output.
process.env.TZ = 'Asia/Yangon';
