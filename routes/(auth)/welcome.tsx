export { Welcome as default } from '@/registration/Welcome';
