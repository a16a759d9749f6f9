export { SignIn as default } from '@/registration/SignIn';
