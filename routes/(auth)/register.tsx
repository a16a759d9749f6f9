export { Register as default } from '@/registration/Register';
