import { configure } from '@testing-library/dom';

// Shared set-up of the unit tests: a stable time zone, and screen queries that wait long
// enough for a lazily loaded page and a mock server's reply on a busy machine.
process.env.TZ = process.env.TZ ?? 'Asia/Shanghai';
configure({ asyncUtilTimeout: 5000 });
