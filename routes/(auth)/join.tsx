export { Join as default } from '@/registration/Join';
