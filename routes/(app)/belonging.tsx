export { Belonging as default } from '@/registration/Belonging';
