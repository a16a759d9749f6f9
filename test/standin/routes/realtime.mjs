// GET /realtime/token: the stand-in has no realtime service, and says so the way the server does
// when realtime is off, so the app runs on its polls alone without trying hosts it cannot reach.
import { route } from '../router.mjs';

route('GET', '/realtime/token', () => [503, { error: 'Realtime is off here.', code: 'realtime_off' }]);
