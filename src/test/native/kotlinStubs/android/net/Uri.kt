package android.net

import java.io.File

abstract class Uri {
  abstract val scheme: String?
  abstract val path: String?

  companion object {
    @JvmStatic fun parse(uriString: String): Uri = throw UnsupportedOperationException(uriString)

    @JvmStatic fun fromFile(file: File): Uri = throw UnsupportedOperationException(file.path)
  }
}
