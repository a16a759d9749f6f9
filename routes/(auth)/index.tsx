export { Start as default } from '@/registration/Start';
