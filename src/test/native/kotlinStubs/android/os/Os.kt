package android.os

import java.io.File

object Build {
  object VERSION {
    // Read at run time on a phone: never a constant here, so no branch on it is known in advance.
    @JvmField val SDK_INT: Int = Integer.getInteger("android.sdk", 0)
  }

  object VERSION_CODES {
    const val Q = 29
    const val R = 30
  }
}

class Bundle {
  fun putString(key: String?, value: String?) {}

  fun putStringArray(key: String?, value: Array<String>?) {}

  fun putInt(key: String?, value: Int) {}
}

class CancellationSignal

object Environment {
  @JvmField var DIRECTORY_DOWNLOADS: String = "Download"

  @Deprecated("Apps write the shared storage through MediaStore from Android 10")
  @JvmStatic
  fun getExternalStoragePublicDirectory(type: String): File = File(type)
}
