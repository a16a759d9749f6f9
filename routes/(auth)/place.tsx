export { Place as default } from '@/registration/Place';
