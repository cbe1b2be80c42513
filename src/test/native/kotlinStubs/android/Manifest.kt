package android

class Manifest {
  class permission {
    companion object {
      const val WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE"
    }
  }
}
