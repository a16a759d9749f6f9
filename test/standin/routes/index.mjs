// Each subsystem's stand-in routes live in a module of their own and register here.
import './realtime.mjs';
