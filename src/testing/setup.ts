// Shared set-up of the unit tests: nothing global yet beyond a stable time zone.
process.env.TZ = process.env.TZ ?? 'Asia/Shanghai';
