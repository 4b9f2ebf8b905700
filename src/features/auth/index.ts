// What other features and the application use of the sign-in road.
export { AuthRemoteDataSource, AuthRepository } from "./data/datasources/auth_remote_data_source";
export { LoginResult } from "./domain/models/login_result";
export { Session } from "./domain/models/session";
export { AccessX, signInView } from "./presentation/bloc/access_x";
export { AuthBloc, AuthBlocToken } from "./presentation/bloc/auth_bloc";
export * from "./presentation/bloc/auth_event";
export { AuthState, type AuthStatus } from "./presentation/bloc/auth_state";
export { SplashScreen } from "./presentation/screens/splash_screen";
export { AuthSubmitButton, SignOutFooter } from "./presentation/widgets/auth_actions";
export { AuthLayout } from "./presentation/widgets/auth_layout";
