import { PackageUtils } from './package-utils';

function parts(version: string): number[] {
  return version.split('.').map((p) => {
    const n = /^[+-]?\d+$/.test(p.trim()) ? Number.parseInt(p, 10) : 0;
    return Number.isFinite(n) ? n : 0;
  });
}

/** Dotted version comparison. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use VersionUtils.x as one namespace of helpers
export class VersionUtils {
  /** 1 when a is newer, -1 when b is, 0 when equal (a missing or unreadable part counts 0). */
  static compareVersion(a: string, b: string): 1 | 0 | -1 {
    const pa = parts(a);
    const pb = parts(b);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** `compareVersion` of the given version against the installed one. */
  static async compareWithCurrentVersion(version: string): Promise<1 | 0 | -1> {
    await PackageUtils.getUA();
    return VersionUtils.compareVersion(version, PackageUtils.instance.appVersion);
  }
}
