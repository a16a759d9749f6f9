// Each subsystem's stand-in routes live in a module of their own (importing `route` from
// ../router.mjs) and are loaded here.
import './realtime.mjs';
import './register.mjs';
import './feed.mjs';
import './writing.mjs';
import './auth.mjs';
import './chats.mjs';
import './calls.mjs';
import './huddles.mjs';
import './wallet.mjs';
import './inbox.mjs';
import './membership.mjs';
import './account.mjs';
import './profile.mjs';
import './meetings.mjs';
import './lead.mjs';
import './assistant.mjs';
