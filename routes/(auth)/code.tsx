export { Code as default } from '@/registration/Code';
