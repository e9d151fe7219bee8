/*
 * Code requests and sign-ins push their parameter object to a list first and then resolve to a
 * preset answer, while `logout` succeeds and leaves no record. Both ways of signing in share one
 * answer, which a test can replace between calls.
 */
import type { Failure } from '@core/network/error/failures';
import { type Either, right } from '@core/utils/either';
import { ApiLoginUserModel } from '@features/login/domain/models/api-login-user-model';
import type {
  LoginUserParams,
  OneClickLoginParams,
  SendOptValidateParams,
} from '@features/login/domain/models/login-params';
import { AbstractLoginRepository } from '@features/login/domain/repositories/abstract-login-repository';

/** A sign-in repository that records every call and answers what the test sets. */
export class FakeLoginRepository extends AbstractLoginRepository {
  readonly codeRequests: SendOptValidateParams[] = [];
  readonly signIns: LoginUserParams[] = [];
  readonly oneClicks: OneClickLoginParams[] = [];
  /** Answers of the code requests in turn; once they are used up, `codeAnswer`. */
  codeAnswers: Either<Failure, boolean>[] = [];
  codeAnswer: Either<Failure, boolean> = right(true);

  constructor(
    public signInAnswer: Either<Failure, ApiLoginUserModel> = right(new ApiLoginUserModel('s', 'u1')),
  ) {
    super();
  }

  async sendOptValidate(params: SendOptValidateParams) {
    this.codeRequests.push(params);
    // `shift` empties the test's own array as it goes: with one failure queued, the first request
    // gets that failure and the second falls through to `codeAnswer`.
    return this.codeAnswers.shift() ?? this.codeAnswer;
  }

  async login(params: LoginUserParams) {
    this.signIns.push(params);
    return this.signInAnswer;
  }

  async oneClickLogin(params: OneClickLoginParams) {
    this.oneClicks.push(params);
    return this.signInAnswer;
  }

  async logout() {
    return right(true);
  }
}
