export { UserController, type UserControllerProps } from '@/controllers/UserContext';
export { UserController as default } from '@/controllers/UserContext';
